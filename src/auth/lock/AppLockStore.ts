import { atom } from 'jotai';
import { errorText, log } from '../../app/log';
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
 */
export class AppLockStore {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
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
      const elapsed = this.now() - last;
      return elapsed < 0 || elapsed >= hours * hourMs;
    } catch {
      return true;
    }
  }

  async recordUnlock(): Promise<void> {
    try {
      await this.storage.write(lastUnlockAtKey, String(Math.floor(this.now())));
    } catch (error) {
      log(`AppLockStore: heure de déverrouillage non enregistrée (${errorText(error)})`);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.storage.delete(lastUnlockAtKey);
    } catch (error) {
      log(`AppLockStore: effacement impossible, ignoré (${errorText(error)})`);
    }
  }
}

export const appLockStoreProvider = atom((get) => new AppLockStore(get(secureStorageProvider)));
