/*
 * Runs the authenticator against a fake prompt whose answers each test sets, and checks what comes
 * back and which reasons reached the prompt. The first tests build the class directly; the last
 * two take it from a container, once with a fake written in and once with the default prompt.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../api/container';
import type { BiometricPlatformError } from '../platform/BiometricPrompt';
import { biometricPromptProvider } from '../platform/BiometricPrompt';
import { FakeBiometricPrompt } from '../platform/testing/FakeBiometricPrompt';
import { BiometricAuthenticator, biometricAuthenticatorProvider } from './BiometricAuthenticator';

const reason = 'Confirmez votre identité pour accéder à votre compte zemBora';

describe('BiometricAuthenticator', () => {
  // Only two yes answers make it available. An Error stands for a question that fails instead of
  // answering: with an Error and true, Promise.all rejects and the catch gives false, so
  // isAvailable itself does not reject.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [new Error('plateforme'), true, false],
    [true, new Error('plateforme'), false],
  ])(
    'is available when it can check (%s) and the device supports it (%s) → %s',
    async (check, supported, expected) => {
      const prompt = new FakeBiometricPrompt();
      prompt.canCheckAnswer = check;
      prompt.deviceSupportedAnswer = supported;
      expect(await new BiometricAuthenticator(prompt).isAvailable()).toBe(expected);
    },
  );

  it('answers unavailable without prompting when the device cannot check', async () => {
    const prompt = new FakeBiometricPrompt();
    prompt.deviceSupportedAnswer = false;
    expect(await new BiometricAuthenticator(prompt).authenticate(reason)).toBe('unavailable');
    // An empty list shows that authenticate returned before reaching the prompt: one no is enough.
    expect(prompt.reasons).toEqual([]);
  });

  it.each<[string, BiometricPlatformError | 'recognised' | 'notRecognised', string]>([
    ['recognised', 'recognised', 'success'],
    ['not recognised', 'notRecognised', 'failed'],
    ['cancelled by the user', 'userCanceled', 'failed'],
    ['cancelled by the system', 'systemCanceled', 'failed'],
    ['timed out', 'timeout', 'failed'],
    ['already in progress', 'alreadyInProgress', 'failed'],
    ['fallback asked for', 'fallbackRequested', 'failed'],
    ['locked out for a while', 'lockedOut', 'locked'],
    ['locked out for good', 'permanentlyLockedOut', 'locked'],
    ['nothing enrolled', 'notEnrolled', 'unavailable'],
    ['no sensor', 'notAvailable', 'unavailable'],
    ['another platform error', 'other', 'unavailable'],
  ])('%s gives %s', async (_case, result, outcome) => {
    // The two plain answers become the result's kind; the other words travel as the error of a
    // platformError. So "lockedOut" becomes kind platformError with error lockedOut, which
    // authenticate turns into "locked".
    const prompt = new FakeBiometricPrompt(
      result === 'recognised' || result === 'notRecognised'
        ? { kind: result }
        : { kind: 'platformError', error: result },
    );
    expect(await new BiometricAuthenticator(prompt).authenticate(reason)).toBe(outcome);
    expect(prompt.reasons).toEqual([reason]);
  });

  it('is built over the prompt written into the container', async () => {
    const container = createContainer();
    // The fake is written before the authenticator is read, because an authenticator keeps the
    // prompt it was constructed with.
    container.set(biometricPromptProvider, new FakeBiometricPrompt({ kind: 'recognised' }));
    expect(await container.get(biometricAuthenticatorProvider).authenticate(reason)).toBe('success');
  });

  it('is never available in the browser', async () => {
    // Nothing is written into this container, so the default prompt answers.
    const authenticator = createContainer().get(biometricAuthenticatorProvider);
    expect(await authenticator.isAvailable()).toBe(false);
    expect(await authenticator.authenticate(reason)).toBe('unavailable');
  });
});
