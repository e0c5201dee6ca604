/*
 * Checks how the native biometric prompt translates the plugin's answers and rejections into the
 * app's own results. Only `BiometricAuth` is replaced: its answers come from the hoisted `plugin`
 * object, which each test fills in before calling the prompt. The two tables cover the error codes
 * and the kinds of device.
 */
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBiometricPrompt, promptResultOfError } from './BiometricPromptCapacitor';

const plugin = vi.hoisted(() => ({
  check: null as unknown as CheckBiometryResult,
  authenticate: vi.fn<(options: unknown) => Promise<void>>(),
}));

// The package's other exports stay real. The code under test uses `instanceof BiometryError` and
// the enum values, so the test and the code must share the same class and enums.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BiometricAuth: {
    // Reads `plugin.check` at call time, so a value assigned inside a test is the one returned.
    checkBiometry: () => Promise.resolve(plugin.check),
    authenticate: (options: unknown) => plugin.authenticate(options),
  },
}));

/**
 * Starts from a device with no sensor and no screen lock, so each case names only what differs.
 */
function check(overrides: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: false,
    reason: '',
    code: BiometryErrorType.none,
    ...overrides,
  };
}

beforeEach(() => {
  // Both halves of the shared state are reset, since a rejection set by one test would otherwise
  // carry over to the next.
  plugin.check = check({});
  plugin.authenticate.mockReset();
});

describe('CapacitorBiometricPrompt', () => {
  it('asks for biometrics only, with confirmation and the system texts', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometricPrompt().authenticate('Raison')).toEqual({ kind: 'recognised' });
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Raison',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidConfirmationRequired: true,
    });
  });

  it('turns every rejection into a result', async () => {
    plugin.authenticate.mockRejectedValue(new BiometryError('Verrouillé', BiometryErrorType.biometryLockout));
    expect(await new CapacitorBiometricPrompt().authenticate('Raison')).toEqual({
      kind: 'platformError',
      error: 'lockedOut',
    });
    // A plain `Error` carries no biometry code, so no lookup takes place and the result falls back
    // to 'other'.
    plugin.authenticate.mockRejectedValue(new Error('pont rompu'));
    expect(await new CapacitorBiometricPrompt().authenticate('Raison')).toEqual({
      kind: 'platformError',
      error: 'other',
    });
  });

  // `authenticationFailed` is the one code that is not a platform error. `noDeviceCredential` has
  // no entry in the mapping table and so shows the 'other' fallback.
  it.each([
    [BiometryErrorType.authenticationFailed, { kind: 'notRecognised' }],
    [BiometryErrorType.userCancel, { kind: 'platformError', error: 'userCanceled' }],
    [BiometryErrorType.systemCancel, { kind: 'platformError', error: 'systemCanceled' }],
    [BiometryErrorType.appCancel, { kind: 'platformError', error: 'systemCanceled' }],
    [BiometryErrorType.userFallback, { kind: 'platformError', error: 'fallbackRequested' }],
    [BiometryErrorType.biometryNotEnrolled, { kind: 'platformError', error: 'notEnrolled' }],
    [BiometryErrorType.biometryNotAvailable, { kind: 'platformError', error: 'notAvailable' }],
    [BiometryErrorType.noDeviceCredential, { kind: 'platformError', error: 'other' }],
  ])('maps %s', (code, result) => {
    expect(promptResultOfError(new BiometryError('x', code))).toEqual(result);
  });

  // `isAvailable` stays false in all three cases. The first can still check because a sensor type
  // is reported; the second is supported through `deviceIsSecure` alone.
  it.each([
    [
      'a sensor with nothing enrolled',
      {
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication],
      },
      true,
      true,
    ],
    ['no sensor on a secured device', { deviceIsSecure: true }, false, true],
    ['nothing at all', {}, false, false],
  ])('with %s: can check %s, supported %s', async (_case, overrides, canCheck, supported) => {
    plugin.check = check(overrides);
    const prompt = new CapacitorBiometricPrompt();
    expect(await prompt.canCheck()).toBe(canCheck);
    expect(await prompt.isDeviceSupported()).toBe(supported);
  });
});
