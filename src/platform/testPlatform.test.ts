// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../api/container';
import { biometricPromptProvider } from './BiometricPrompt';
import { documentFilePickerProvider } from './DocumentFilePicker';
import { googleSignInProvider } from './GoogleSignIn';
import { locationServiceProvider } from './LocationService';
import { testPlatformOverrideList, testPlatformOverrides } from './testPlatform';

afterEach(() => {
  delete window.__zemboraTestPlatform;
  delete window.__zemboraTestPlatformCalls;
});

describe('testPlatformOverrides', () => {
  it('leaves the real platform when no script was set', () => {
    expect(testPlatformOverrides()).toEqual({});
    expect(testPlatformOverrideList()).toEqual([]);
  });

  it('plays the biometric script of the moment of each call', async () => {
    window.__zemboraTestPlatform = { biometric: 'success' };
    const { biometricPrompt } = testPlatformOverrides();
    expect(testPlatformOverrides().googleSignIn).toBeUndefined();
    await expect(biometricPrompt!.authenticate('r')).resolves.toEqual({ kind: 'recognised' });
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
    const container = createContainer(testPlatformOverrideList());
    const google = container.get(googleSignInProvider);
    await google.initialize('client');
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'id-1', photoUrl: 'https://photo' });
    window.__zemboraTestPlatform.google = 'cancel';
    await expect(google.authenticate()).resolves.toBeNull();
    window.__zemboraTestPlatform.google = 'error';
    await expect(google.authenticate()).rejects.toThrow();
    // Not named by the script: the real (browser) prompt.
    await expect(container.get(biometricPromptProvider).canCheck()).resolves.toBe(false);
  });

  it('plays the location switch and a request that a permission denied for ever never changes', async () => {
    window.__zemboraTestPlatform = { location: { permission: 'denied', afterRequest: 'granted' } };
    const location = createContainer(testPlatformOverrideList()).get(locationServiceProvider);
    await expect(location.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(location.checkPermission()).resolves.toBe('denied');
    await expect(location.requestPermission()).resolves.toBe('granted');
    await expect(location.checkPermission()).resolves.toBe('granted');

    window.__zemboraTestPlatform = {
      location: { enabled: false, permission: 'deniedForever', afterRequest: 'granted' },
    };
    const refused = testPlatformOverrides().locationService!;
    await expect(refused.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(refused.requestPermission()).resolves.toBe('deniedForever');
    expect(window.__zemboraTestPlatformCalls?.locationRequests).toBe(2);
  });

  it('gives a small PDF at the size scripted, or nothing when cancelled', async () => {
    // jsdom has no blob URLs.
    URL.createObjectURL = () => 'blob:http://app/5e1f';
    window.__zemboraTestPlatform = { pdf: { name: 'rccm.pdf', size: 10_485_761 } };
    const picker = createContainer(testPlatformOverrideList()).get(documentFilePickerProvider);
    const pdf = await picker.pickPdf();
    expect(pdf).toMatchObject({ name: 'rccm.pdf', size: 10_485_761 });
    expect(pdf!.path).toMatch(/^blob:.*#rccm\.pdf$/);
    window.__zemboraTestPlatform.pdf = 'cancel';
    await expect(picker.pickPdf()).resolves.toBeNull();
    expect(window.__zemboraTestPlatformCalls?.pdfs).toBe(2);
  });
});
