import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { biometricAuthenticatorProvider } from '../BiometricAuthenticator';
import { biometricCredentialStoreProvider } from '../pin/BiometricCredentialStore';

const generation = atom(0);

/**
 * The number kept for the fingerprint sign-in, or null: none is kept, or this phone cannot check a
 * fingerprint. Read afresh whenever a screen starts watching it (the credentials change with every
 * sign-in), and again after `invalidateBiometricLoginPhone`.
 */
export const biometricLoginPhoneProvider = (() => {
  const phone = atom(
    async (get): Promise<string | null> => {
      get(generation);
      try {
        const credentials = await get(biometricCredentialStoreProvider).read();
        if (!credentials) return null;
        return (await get(biometricAuthenticatorProvider).isAvailable()) ? credentials.phone : null;
      } catch (error) {
        log(`Empreinte : état illisible (${errorText(error)})`);
        return null;
      }
    },
    (_get, set) => set(generation, (n) => n + 1),
  );
  // Forgotten when nobody watches any more: the next watcher reads the store again.
  phone.onMount = (refresh) => () => refresh();
  return phone;
})();

/** The number, or null while it is being read. */
export const biometricLoginPhoneValue: Atom<string | null> = unwrap(biometricLoginPhoneProvider, () => null);

export function invalidateBiometricLoginPhone(container: Container): void {
  container.set(biometricLoginPhoneProvider);
}
