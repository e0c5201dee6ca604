import { apiBaseUrlProvider } from '../api/apiProviders';
import { settings } from '../app/settings';
import { sessionRefresherOverride } from '../auth/authProviders';
import { createContainer, override, type Override } from '../api/container';
import { secureStorageProvider } from '../platform/secureStorageProvider';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';

/** Unit tests talk to the built-in base, which MSW intercepts; media URLs resolve against it too. */
export const testApiBase = settings.apiBase;

/** A fresh container on in-memory storage, pointed at the test API base. */
export function testContainer(options: { storage?: MemoryKeyValueStore; overrides?: Override[] } = {}) {
  const storage = options.storage ?? new MemoryKeyValueStore();
  const container = createContainer([
    override(secureStorageProvider, storage),
    override(apiBaseUrlProvider, testApiBase),
    sessionRefresherOverride,
    ...(options.overrides ?? []),
  ]);
  return { container, storage };
}

/** Storage holding a signed-in client's session keys. */
export function signedInStorage(refreshToken = 'refresh-1'): MemoryKeyValueStore {
  return new MemoryKeyValueStore({
    refresh_token: refreshToken,
    client_phone_number: '+2250701020304',
    client_id: 'c-1',
    client_first_name: 'Awa',
    client_last_name: 'Koné',
  });
}
