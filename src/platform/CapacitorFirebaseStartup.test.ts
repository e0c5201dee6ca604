/*
 * Checks that Firebase startup resolves only when the messaging plugin is present and reports
 * support, and otherwise rejects with a message that tells the cause. The hoisted `host` holds
 * both answers, and each failing case changes one of them before `initialize` runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFirebaseStartup } from './CapacitorFirebaseStartup';

const host = vi.hoisted(() => ({
  pluginAvailable: true,
  isSupported: (): Promise<{ isSupported: boolean }> => Promise.resolve({ isSupported: true }),
}));

// The name is compared too, so asking for a plugin under another name would count as missing.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'FirebaseMessaging' && host.pluginAvailable },
}));
// The arrow looks up `host.isSupported` on each call, so a function swapped in by a test takes
// effect although the module is already loaded.
vi.mock('./firebaseMessagingPlugin', () => ({
  FirebaseMessaging: { isSupported: () => host.isSupported() },
}));

// The failing cases change `host` in place, so the working answers are put back before each test.
beforeEach(() => {
  host.pluginAvailable = true;
  host.isSupported = () => Promise.resolve({ isSupported: true });
});

describe('CapacitorFirebaseStartup', () => {
  it('resolves when the plugin is there and supported', async () => {
    await expect(new CapacitorFirebaseStartup().initialize()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the plugin is missing from the host',
      () => {
        host.pluginAvailable = false;
      },
      'Le module de notifications Firebase est absent de l’application',
    ],
    [
      'the device is not supported',
      () => {
        host.isSupported = () => Promise.resolve({ isSupported: false });
      },
      'Firebase Messaging n’est pas pris en charge sur cet appareil',
    ],
    [
      'the host fails',
      () => {
        // The host's own error is expected to pass through unchanged, not to be replaced by one of
        // the French messages.
        host.isSupported = () => Promise.reject(new Error('Default FirebaseApp is not initialized'));
      },
      'Default FirebaseApp is not initialized',
    ],
  ])('rejects when %s', async (_case, arrange, message) => {
    arrange();
    await expect(new CapacitorFirebaseStartup().initialize()).rejects.toThrow(message);
  });
});
