import { atom, type Atom } from 'jotai';
import { settings } from '../app/settings';
// eslint-disable-next-line no-restricted-imports -- removed by the session refresh injection
import { authServiceProvider } from '../auth/authProviders';
import { secureStorageProvider } from '../platform/secureStorageProvider';
import { UnauthorizedError } from './ApiError';
import { AccessTokenHolder, ApiClient, RefreshUnavailable } from './ApiClient';
import { containerProvider } from './container';
import { SessionManager } from './session/SessionManager';
import { TokenStore } from './session/TokenStore';
import { sessionExpiredTickProvider } from './sessionSignals';

export const accessTokenHolderProvider = atom(() => new AccessTokenHolder());

/** The API base; a provider so that integration tests can point the client at the local backend. */
export const apiBaseUrlProvider = atom(settings.apiBase);

export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStorageProvider)));

export const sessionManagerProvider = atom(
  (get) => new SessionManager(get(tokenStoreProvider), get(accessTokenHolderProvider)),
);

export const apiClientProvider: Atom<ApiClient> = atom((get) => {
  const container = get(containerProvider);
  return new ApiClient(get(accessTokenHolderProvider), get(apiBaseUrlProvider), {
    async refreshAccessToken() {
      const result = await container.get(authServiceProvider).refreshSessionOnce();
      if (result.ok) return result.value.accessToken;
      if (result.error instanceof UnauthorizedError) return null;
      throw RefreshUnavailable.instance;
    },
    async onSessionExpired() {
      // The keys go first, so that the restore that follows never reads half of them.
      await container.get(sessionManagerProvider).clear();
      container.set(sessionExpiredTickProvider, (tick) => tick + 1);
    },
  });
});
