import { atom } from 'jotai';
import type { Container } from '../api/container';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { secureStorageProvider } from '../platform/secureStorageProvider';

export const lastActiveSalepointKey = 'last_active_salepoint_id';

/** The id of the point of sale last chosen as active, kept across restarts. */
export class LastActiveSalepointStore {
  constructor(private readonly storage: KeyValueStore) {}

  /**
   * The stored id, or null. An unreadable value counts as none: it is a preference, and it must
   * not keep the user's points of sale from loading.
   */
  async read(): Promise<string | null> {
    try {
      const value = await this.storage.read(lastActiveSalepointKey);
      return value === '' ? null : value;
    } catch {
      return null;
    }
  }

  write(salepointId: string): Promise<void> {
    return this.storage.write(lastActiveSalepointKey, salepointId);
  }

  /** Errors go to the caller (the sign-out). */
  clear(): Promise<void> {
    return this.storage.delete(lastActiveSalepointKey);
  }
}

export const lastActiveSalepointStoreProvider = atom(
  (get) => new LastActiveSalepointStore(get(secureStorageProvider)),
);

/** The sign-out's step: forgets the last active point of sale. */
export function clearLastActiveSalepoint(container: Container): Promise<void> {
  return container.get(lastActiveSalepointStoreProvider).clear();
}
