// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../api/container';
import { biometricPromptProvider } from './BiometricPrompt';
import { clipboardProvider } from './Clipboard';
import { googleSignInProvider } from './GoogleSignIn';
import { testPlatformOverrideList, testPlatformOverrides } from './testPlatform';

afterEach(() => {
  delete window.__zemboraTestPlatform;
});

describe('testPlatformOverrides', () => {
  it('leaves the real platform when no script was set', () => {
    // A platform the script does not name leaves no key at all, so both results are empty.
    expect(testPlatformOverrides()).toEqual({});
    expect(testPlatformOverrideList()).toEqual([]);
  });

  it('plays the biometric script of the moment of each call', async () => {
    window.__zemboraTestPlatform = { biometric: 'success' };
    // The script must be set before this call, which decides from it which fakes exist; what they
    // answer is read later.
    const { biometricPrompt } = testPlatformOverrides();
    expect(testPlatformOverrides().googleSignIn).toBeUndefined();
    await expect(biometricPrompt!.authenticate('r')).resolves.toEqual({ kind: 'recognised' });
    // The same prompt object is kept: each call builds a fresh fake from the script as it stands,
    // so this change shows at once.
    window.__zemboraTestPlatform.biometric = 'failed';
    await expect(biometricPrompt!.authenticate('r')).resolves.toEqual({ kind: 'notRecognised' });
    window.__zemboraTestPlatform.biometric = 'locked';
    await expect(biometricPrompt!.authenticate('r')).resolves.toEqual({
      kind: 'platformError',
      error: 'lockedOut',
    });
    window.__zemboraTestPlatform.biometric = 'unavailable';
    await expect(biometricPrompt!.canCheck()).resolves.toBe(false);
  });

  it('chooses the scripted Google account, cancels or fails, and is written into the container', async () => {
    window.__zemboraTestPlatform = { google: { idToken: 'id-1', photoUrl: 'https://photo' } };
    // `google` is the only platform named here, so the list holds one override and the biometric
    // prompt keeps its own provider.
    const container = createContainer(testPlatformOverrideList());
    const google = container.get(googleSignInProvider);
    await google.initialize('client');
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'id-1', photoUrl: 'https://photo' });
    window.__zemboraTestPlatform.google = 'cancel';
    await expect(google.authenticate()).resolves.toBeNull();
    window.__zemboraTestPlatform.google = 'error';
    // The script's `error` becomes an `Error` given to the fake dialog, which rejects, whereas a
    // cancel resolves to null.
    await expect(google.authenticate()).rejects.toThrow();
    // Not named by the script: the real (browser) prompt.
    await expect(container.get(biometricPromptProvider).canCheck()).resolves.toBe(false);
  });

  it('records the copies into the script’s own array, for the test to read back', async () => {
    const copied: string[] = [];
    window.__zemboraTestPlatform = { clipboard: copied };
    // The override list is empty here, since it covers only biometrics and Google; the clipboard
    // provider has to pick up the script by itself.
    const container = createContainer(testPlatformOverrideList());
    await container.get(clipboardProvider).copyText('12345678');
    expect(window.__zemboraTestPlatform.clipboard).toEqual(['12345678']);
    // Checked as well as the script's array because a copy that replaced the array, instead of
    // adding to it, would pass the line above and leave `copied` empty.
    expect(copied).toEqual(['12345678']);
  });
});
