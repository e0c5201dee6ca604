import { Capacitor } from '@capacitor/core';
import { CapacitorBiometricPrompt } from './BiometricPromptCapacitor';
import { WebBiometricPrompt } from './BiometricPromptWeb';
import { platformProvider } from './platformProvider';

/** Why the platform's prompt ended without recognising anyone. */
export type BiometricPlatformError =
  | 'userCanceled'
  | 'systemCanceled'
  | 'timeout'
  | 'alreadyInProgress'
  | 'fallbackRequested'
  | 'lockedOut'
  | 'permanentlyLockedOut'
  | 'notEnrolled'
  | 'notAvailable'
  | 'other';

export type BiometricPromptResult =
  | { readonly kind: 'recognised' }
  | { readonly kind: 'notRecognised' }
  | { readonly kind: 'platformError'; readonly error: BiometricPlatformError };

/** The platform's biometric check: biometrics only, never the device's PIN or pattern instead. */
export interface BiometricPrompt {
  /** Whether the device has biometric hardware it can check with. */
  canCheck(): Promise<boolean>;
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the prompt with `reason`; a platform failure comes back as a `platformError` result. */
  authenticate(reason: string): Promise<BiometricPromptResult>;
}

export function createBiometricPrompt(): BiometricPrompt {
  return Capacitor.isNativePlatform() ? new CapacitorBiometricPrompt() : new WebBiometricPrompt();
}

/** The platform's prompt, built once per container when first read, unless a fake was written in first. */
export const biometricPromptProvider = platformProvider(createBiometricPrompt);
