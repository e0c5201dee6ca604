import { atom } from 'jotai';
import { errorText, log } from '../../app/log';
import { systemClock, type AppLifecycleClock } from '../../platform/AppLifecycleClock';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { secureStorageProvider } from '../../platform/secureStorageProvider';

export const unlockIntervalHoursKey = 'unlock_interval_hours';
export const lastUnlockAtKey = 'last_unlock_at';
export const defaultUnlockIntervalHours = 12;

const hourMs = 3_600_000;

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * When the app must ask for the code again on return. Every doubt (unreadable store, missing or
 * odd time, clock set back) counts as due, so a failure locks rather than leaves the app open.
 * While the app is locked no unlock time is kept: a restart or a second tab finds the relock due.
 */
export class AppLockStore {
  /** The monotonic time of this run's last unlock: a wall clock set back cannot shorten the interval. */
  private unlockedAt: number | null = null;
  /** Writes and deletes of the unlock time land in the order they were asked. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly clock: AppLifecycleClock = systemClock,
  ) {}

  /** The stored whole number of hours; 0 stays 0, anything unreadable is 12. */
  async unlockIntervalHours(): Promise<number> {
    try {
      return wholeNumber(await this.storage.read(unlockIntervalHoursKey)) ?? defaultUnlockIntervalHours;
    } catch {
      return defaultUnlockIntervalHours;
    }
  }

  async isRelockDue(): Promise<boolean> {
    const hours = await this.unlockIntervalHours();
    if (hours === 0) return true;
    try {
      const last = wholeNumber(await this.storage.read(lastUnlockAtKey));
      if (last === null) return true;
      const elapsed = this.clock.wall() - last;
      const elapsedHere = this.unlockedAt === null ? 0 : this.clock.monotonic() - this.unlockedAt;
      return elapsed < 0 || Math.max(elapsed, elapsedHere) >= hours * hourMs;
    } catch {
      return true;
    }
  }

  recordUnlock(): Promise<void> {
    this.unlockedAt = this.clock.monotonic();
    const at = String(Math.floor(this.clock.wall()));
    return this.inTurn(
      () => this.storage.write(lastUnlockAtKey, at),
      'heure de déverrouillage non enregistrée',
    );
  }

  /** The app is locked: no unlock stands until the next one. */
  recordLock(): Promise<void> {
    return this.forget('verrou non enregistré');
  }

  clear(): Promise<void> {
    return this.forget('effacement impossible, ignoré');
  }

  private forget(failure: string): Promise<void> {
    this.unlockedAt = null;
    return this.inTurn(() => this.storage.delete(lastUnlockAtKey), failure);
  }

  private inTurn(step: () => Promise<void>, failure: string): Promise<void> {
    this.pending = this.pending.then(step).catch((error: unknown) => {
      log(`AppLockStore: ${failure} (${errorText(error)})`);
    });
    return this.pending;
  }
}

export const appLockStoreProvider = atom((get) => new AppLockStore(get(secureStorageProvider)));
