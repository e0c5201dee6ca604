import type { BiometricPrompt, BiometricPromptResult } from './BiometricPrompt';

/** A browser has no fingerprint reader the app may use: the prompt is never available. */
export class WebBiometricPrompt implements BiometricPrompt {
  async canCheck(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<BiometricPromptResult> {
    return { kind: 'platformError', error: 'notAvailable' };
  }
}
