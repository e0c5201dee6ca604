import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '../app/log';
import type { KeyValueStore } from './KeyValueStore';

/** The plugin's own prefix, which it uses until told otherwise. */
export const PLUGIN_DEFAULT_PREFIX = 'capacitor-storage_';

export interface CapacitorSecureStorageOptions {
  /** Put in front of every key by the plugin; separates the stores in the Android keystore. */
  prefix: string;
  /** When a value cannot be read back: clear every value under the prefix and read null, or reject. */
  wipeOnUnreadable: boolean;
}

// The plugin holds a single prefix for the whole app, so each operation sets its store's
// prefix and completes before the next one starts.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

/** Secure storage of the Android host: values sealed with AES-GCM under keys of the Android keystore. */
export class CapacitorSecureStorage implements KeyValueStore {
  constructor(private readonly options: CapacitorSecureStorageOptions) {}

  read(key: string): Promise<string | null> {
    return this.withPrefix(async () => {
      try {
        return await SecureStorage.getItem(key);
      } catch (error) {
        if (!this.options.wipeOnUnreadable) throw error;
        await SecureStorage.clear();
        log(`CapacitorSecureStorage: valeur illisible, ${this.options.prefix} effacé`);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.withPrefix(() => SecureStorage.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.withPrefix(() => SecureStorage.removeItem(key));
  }

  private withPrefix<T>(operation: () => Promise<T>): Promise<T> {
    return serialised(async () => {
      await SecureStorage.setKeyPrefix(this.options.prefix);
      return operation();
    });
  }
}
