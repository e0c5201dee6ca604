/*
 * Reduces the platform's biometric answers to four outcomes that a screen can act on. authenticate
 * first asks isAvailable and prompts only after a yes, then maps the prompt's result.
 */
import { atom } from 'jotai';
import { biometricPromptProvider, type BiometricPrompt } from '../platform/BiometricPrompt';

export type BiometricOutcome = 'success' | 'failed' | 'locked' | 'unavailable';

/** The fingerprint check as the sign-in and lock screens see it. */
export class BiometricAuthenticator {
  constructor(private readonly prompt: BiometricPrompt) {}

  /** Both questions are asked; a failure to answer counts as no. */
  async isAvailable(): Promise<boolean> {
    // The calls are made inside the try, so a synchronous throw and a rejection both end as false.
    try {
      const [canCheck, supported] = await Promise.all([
        this.prompt.canCheck(),
        this.prompt.isDeviceSupported(),
      ]);
      return canCheck && supported;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<BiometricOutcome> {
    if (!(await this.isAvailable())) return 'unavailable';
    // This call is outside any try: if the prompt rejects, so does authenticate.
    const result = await this.prompt.authenticate(reason);
    switch (result.kind) {
      case 'recognised':
        return 'success';
      case 'notRecognised':
        return 'failed';
      case 'platformError':
        switch (result.error) {
          case 'userCanceled':
          case 'systemCanceled':
          case 'timeout':
          case 'alreadyInProgress':
          case 'fallbackRequested':
            return 'failed';
          case 'lockedOut':
          case 'permanentlyLockedOut':
            return 'locked';
          // Takes notEnrolled and notAvailable as well as other, and any error not listed above.
          default:
            return 'unavailable';
        }
    }
  }
}

export const biometricAuthenticatorProvider = atom(
  (get) => new BiometricAuthenticator(get(biometricPromptProvider)),
);
