import { Capacitor } from '@capacitor/core';
import { platformProvider, type PlatformProvider } from './platformProvider';
import { CapacitorSecureStorage, PLUGIN_DEFAULT_PREFIX } from './CapacitorSecureStorage';
import type { KeyValueStore } from './KeyValueStore';
import { WebSecureStorage } from './WebSecureStorage';

/** The store of the app's secrets; an unreadable value is an error, never a silent wipe. */
export function createMainSecureStorage(): KeyValueStore {
  return Capacitor.isNativePlatform()
    ? new CapacitorSecureStorage({ prefix: 'zembora_secure_', wipeOnUnreadable: false })
    : new WebSecureStorage({ namespace: 'zembora_secure', wipeOnUnreadable: false });
}

/** The store of the first sign-in flags; losing them is harmless, so an unreadable value wipes it. */
export function createFirstLoginStorage(): KeyValueStore {
  return Capacitor.isNativePlatform()
    ? new CapacitorSecureStorage({ prefix: PLUGIN_DEFAULT_PREFIX, wipeOnUnreadable: true })
    : new WebSecureStorage({ namespace: 'zembora_defaults', wipeOnUnreadable: true });
}

export type StorageProvider = PlatformProvider<KeyValueStore>;

export const secureStorageProvider = platformProvider(createMainSecureStorage);
export const firstLoginStorageProvider = platformProvider(createFirstLoginStorage);
