import { atom } from 'jotai';
import { errorText, log } from '../../app/log';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { secureStorageProvider } from '../../platform/secureStorageProvider';

export const biometricLoginPhoneKey = 'biometric_login_phone';
export const biometricLoginCodeKey = 'biometric_login_code';

/** The number and code of the last sign-in with a code, replayed by the fingerprint sign-in. */
export interface BiometricCredentials {
  readonly phone: string;
  readonly code: string;
}

/** One pair for the phone; storage failures are logged and never reach the caller. */
export class BiometricCredentialStore {
  constructor(private readonly storage: KeyValueStore) {}

  async read(): Promise<BiometricCredentials | null> {
    try {
      const phone = await this.storage.read(biometricLoginPhoneKey);
      const code = await this.storage.read(biometricLoginCodeKey);
      return phone && code ? { phone, code } : null;
    } catch (error) {
      log(`BiometricCredentialStore: lecture impossible (${errorText(error)})`);
      return null;
    }
  }

  async save(phone: string, code: string): Promise<void> {
    try {
      await this.storage.write(biometricLoginPhoneKey, phone);
      await this.storage.write(biometricLoginCodeKey, code);
    } catch (error) {
      log(`BiometricCredentialStore: écriture impossible, ignorée (${errorText(error)})`);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.storage.delete(biometricLoginCodeKey);
      await this.storage.delete(biometricLoginPhoneKey);
    } catch (error) {
      log(`BiometricCredentialStore: effacement impossible, ignoré (${errorText(error)})`);
    }
  }

  /** A sign-in without a code keeps the pair only when it belongs to the same number. */
  async forgetIfOtherPhone(phone: string): Promise<void> {
    const stored = await this.read();
    if (stored && stored.phone !== phone) await this.clear();
  }
}

export const biometricCredentialStoreProvider = atom(
  (get) => new BiometricCredentialStore(get(secureStorageProvider)),
);
