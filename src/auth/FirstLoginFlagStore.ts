import { atom } from 'jotai';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { firstLoginStorageProvider } from '../platform/secureStorageProvider';

export function firstLoginDoneKey(identifier: string): string {
  return `first_login_done:${identifier}`;
}

/** Remembers, in the second store, that an identifier has verified an e-mail code on this phone. */
export class FirstLoginFlagStore {
  constructor(private readonly storage: KeyValueStore) {}

  /** Storage errors go to the caller. */
  async markDone(identifier: string): Promise<void> {
    await this.storage.write(firstLoginDoneKey(identifier), 'true');
  }
}

export const firstLoginFlagStoreProvider = atom(
  (get) => new FirstLoginFlagStore(get(firstLoginStorageProvider)),
);
