import { Capacitor } from '@capacitor/core';
import { atom, type WritableAtom } from 'jotai';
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

export type StorageProvider = WritableAtom<KeyValueStore, [KeyValueStore], void>;

/** The platform store, built once per container when first read, unless a fake was written in first. */
function platformStorage(build: () => KeyValueStore): StorageProvider {
  const overridden = atom<KeyValueStore | null>(null);
  const platform = atom(() => build());
  return atom(
    (get) => get(overridden) ?? get(platform),
    (_get, set, store: KeyValueStore) => set(overridden, store),
  );
}

export const secureStorageProvider = platformStorage(createMainSecureStorage);
export const firstLoginStorageProvider = platformStorage(createFirstLoginStorage);
