import { atom } from 'jotai';
import { errorText, log } from '../../app/log';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { secureStorageProvider } from '../../platform/secureStorageProvider';
import { PinAttempts } from './PinAttempts';
import {
  constantTimeEqual,
  hashSecretCode,
  isHashedPinRecord,
  isValidSecretCode,
  secretCodeIterations,
  verifyHashedSecretCode,
} from './secretCode';

export function localPinKey(phone: string): string {
  return `local_pin:${phone}`;
}

export function pinAttemptsKey(phone: string): string {
  return `pin_attempts:${phone}`;
}

function sameText(a: string, b: string): boolean {
  const encoder = new TextEncoder();
  return constantTimeEqual(encoder.encode(a), encoder.encode(b));
}

/**
 * The secret code of each phone number that signed in with it, kept as a salted slow hash so
 * that the lock screen can check it offline, with the count of wrong codes. Storage failures
 * reach the caller: a check that could not read is neither right nor wrong.
 */
export class LocalPinStore {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
    private readonly iterations: number = secretCodeIterations,
  ) {}

  /**
   * Whether the number keeps a usable code. A record that cannot be read (a restored backup) or
   * is no record counts as none and is deleted, so that the user is asked to make a new one.
   */
  async hasPin(phone: string): Promise<boolean> {
    const key = localPinKey(phone);
    let stored: string | null;
    try {
      stored = await this.storage.read(key);
    } catch {
      stored = '';
    }
    if (stored === null) return false;
    // A plain four-digit value was kept by older versions of the app.
    if (isHashedPinRecord(stored) || isValidSecretCode(stored)) return true;
    log('Code du téléphone illisible : effacé, un nouveau sera demandé');
    try {
      await this.storage.delete(key);
    } catch (error) {
      log(`Code illisible non effacé (${errorText(error)})`);
    }
    return false;
  }

  /** Stores a new record of the code and forgets the wrong codes of that number. */
  async save(phone: string, code: string): Promise<void> {
    await this.storage.write(localPinKey(phone), await hashSecretCode(code, this.iterations));
    await this.resetAttempts(phone);
  }

  async verify(phone: string, code: string): Promise<boolean> {
    const stored = await this.storage.read(localPinKey(phone));
    if (stored === null) return false;
    if (isHashedPinRecord(stored)) return verifyHashedSecretCode(code, stored);
    if (!isValidSecretCode(stored) || !sameText(stored, code)) return false;
    // The plain code is accepted once and replaced by a record.
    await this.storage.write(localPinKey(phone), await hashSecretCode(code, this.iterations));
    return true;
  }

  async readAttempts(phone: string): Promise<PinAttempts> {
    return PinAttempts.parse(await this.storage.read(pinAttemptsKey(phone)));
  }

  async recordFailedAttempt(phone: string): Promise<PinAttempts> {
    const next = (await this.readAttempts(phone)).recordFailure(this.now());
    await this.storage.write(pinAttemptsKey(phone), next.format());
    return next;
  }

  async resetAttempts(phone: string): Promise<void> {
    await this.storage.delete(pinAttemptsKey(phone));
  }
}

export const localPinStoreProvider = atom((get) => new LocalPinStore(get(secureStorageProvider)));
