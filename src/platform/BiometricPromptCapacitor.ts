/*
 * Adapts the native biometric plugin to the app's `BiometricPrompt`. The two queries each read a
 * fresh `checkBiometry` answer, while `authenticate` turns the plugin's resolve-or-reject outcome
 * into a result value. Rejections go through `promptResultOfError`, which separates a failed match
 * from a platform error.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricPlatformError, BiometricPrompt, BiometricPromptResult } from './BiometricPrompt';

/**
 * Codes left out of this table are reported as 'other'. `authenticationFailed` is absent because
 * it is handled before the lookup.
 */
const errorKinds: Partial<Record<BiometryErrorType, BiometricPlatformError>> = {
  [BiometryErrorType.userCancel]: 'userCanceled',
  [BiometryErrorType.appCancel]: 'systemCanceled',
  // Android reports its time-out and interruptions as a system cancel.
  [BiometryErrorType.systemCancel]: 'systemCanceled',
  [BiometryErrorType.userFallback]: 'fallbackRequested',
  [BiometryErrorType.biometryLockout]: 'lockedOut',
  [BiometryErrorType.biometryNotEnrolled]: 'notEnrolled',
  [BiometryErrorType.biometryNotAvailable]: 'notAvailable',
};

/** The result of a rejected prompt: every rejection of the plugin is a platform error. */
export function promptResultOfError(error: unknown): BiometricPromptResult {
  // Must come before the lookup: without it, a finger or face that did not match would be reported
  // as the platform error 'other'.
  if (error instanceof BiometryError && error.code === BiometryErrorType.authenticationFailed) {
    return { kind: 'notRecognised' };
  }
  const kind = error instanceof BiometryError ? errorKinds[error.code] : undefined;
  return { kind: 'platformError', error: kind ?? 'other' };
}

/** The Android host's prompt: biometrics only, confirmation asked, the system's own texts. */
export class CapacitorBiometricPrompt implements BiometricPrompt {
  async canCheck(): Promise<boolean> {
    const check = await BiometricAuth.checkBiometry();
    // Looks at the sensor types and not at `isAvailable`, so a sensor with nothing enrolled still
    // counts.
    return check.biometryType !== BiometryType.none || check.biometryTypes.length > 0;
  }

  async isDeviceSupported(): Promise<boolean> {
    const check = await BiometricAuth.checkBiometry();
    // A secured device without any sensor is supported here, although `canCheck` gives false for
    // it.
    return check.deviceIsSecure || check.biometryType !== BiometryType.none;
  }

  async authenticate(reason: string): Promise<BiometricPromptResult> {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidConfirmationRequired: true,
      });
      return { kind: 'recognised' };
    } catch (error) {
      return promptResultOfError(error);
    }
  }
}
