// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../api/container';
import { documentFilePickerProvider } from './DocumentFilePicker';
import { locationServiceProvider } from './LocationService';

// The recorded calls are created once on `window` and then added to, so without this reset the
// counts of one test would run on into the next.
afterEach(() => {
  delete window.__zemboraTestPlatform;
  delete window.__zemboraTestPlatformCalls;
});

describe('scripted devices', () => {
  it('plays the location switch and a request that a permission denied for ever never changes', async () => {
    window.__zemboraTestPlatform = { location: { permission: 'denied', afterRequest: 'granted' } };
    const location = createContainer().get(locationServiceProvider);
    await expect(location.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(location.checkPermission()).resolves.toBe('denied');
    await expect(location.requestPermission()).resolves.toBe('granted');
    // The answer to the request is remembered and outranks the script's `denied` from here on.
    await expect(location.checkPermission()).resolves.toBe('granted');

    window.__zemboraTestPlatform = {
      location: { enabled: false, permission: 'deniedForever', afterRequest: 'granted' },
    };
    // A new container is needed: the first service still remembers `granted`, which would hide the
    // new script.
    const refused = createContainer().get(locationServiceProvider);
    await expect(refused.isLocationServiceEnabled()).resolves.toBe(false);
    // `afterRequest` applies only to a plain `denied`, so `deniedForever` comes back unchanged.
    await expect(refused.requestPermission()).resolves.toBe('deniedForever');
    // One request per service: the count lives on `window`, and the refused request counts too.
    expect(window.__zemboraTestPlatformCalls?.locationRequests).toBe(2);
  });

  it('gives a small PDF at the size scripted, or nothing when cancelled', async () => {
    // jsdom has no blob URLs.
    URL.createObjectURL = () => 'blob:http://app/5e1f';
    window.__zemboraTestPlatform = { pdf: { name: 'rccm.pdf', size: 10_485_761 } };
    const picker = createContainer().get(documentFilePickerProvider);
    const pdf = await picker.pickPdf();
    expect(pdf).toMatchObject({ name: 'rccm.pdf', size: 10_485_761 });
    expect(pdf!.path).toMatch(/^blob:.*#rccm\.pdf$/);
    // The same picker reads the script again at each call, and counts the call before it looks for
    // a cancel.
    window.__zemboraTestPlatform.pdf = 'cancel';
    await expect(picker.pickPdf()).resolves.toBeNull();
    expect(window.__zemboraTestPlatformCalls?.pdfs).toBe(2);
  });
});
