import { atom, type Atom } from 'jotai';
import { settings } from '../app/settings';
import { secureStorageProvider } from '../platform/secureStorageProvider';
import { UnauthorizedError } from './ApiError';
import { AccessTokenHolder, ApiClient, RefreshUnavailable } from './ApiClient';
import { containerProvider, overridableProvider } from './container';
import type { Result } from './Result';
import type { Session } from './session/Session';
import {
  currentSession,
  endSessionGeneration,
  openSession,
  sessionOpenProvider,
} from './session/sessionGeneration';
import { SessionManager } from './session/SessionManager';
import { TokenStore } from './session/TokenStore';
import { sessionExpiredTickProvider } from './sessionSignals';

export const accessTokenHolderProvider = atom(() => new AccessTokenHolder());

/** The API base; a provider so that integration tests can point the client at the local backend. */
export const apiBaseUrlProvider = atom(settings.apiBase);

export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStorageProvider)));

export const sessionManagerProvider = atom((get) => {
  const container = get(containerProvider);
  return new SessionManager(get(tokenStoreProvider), get(accessTokenHolderProvider), () =>
    openSession(container),
  );
});

/** Trades the stored refresh token for a new session, one trade at a time. */
export interface SessionRefresher {
  refreshSessionOnce(): Promise<Result<Session>>;
}

/**
 * The provider of the refresh the client calls on a 401: the sign-in layer's service, given at
 * start-up (`sessionRefresherOverride`), so that the client knows nothing of sign-in.
 */
export const sessionRefresherProvider = overridableProvider<Atom<SessionRefresher>>(
  'Rafraîchissement de session absent : passez sessionRefresherOverride au conteneur.',
);

export const apiClientProvider: Atom<ApiClient> = atom((get) => {
  const container = get(containerProvider);
  return new ApiClient(get(accessTokenHolderProvider), get(apiBaseUrlProvider), {
    async refreshAccessToken() {
      // Sign-out has begun: its own requests must not bring the session back.
      if (!container.get(sessionOpenProvider)) throw RefreshUnavailable.instance;
      const refresher = container.get(container.get(sessionRefresherProvider));
      const result = await refresher.refreshSessionOnce();
      if (result.ok) return result.value.accessToken;
      if (result.error instanceof UnauthorizedError) return null;
      throw RefreshUnavailable.instance;
    },
    async onSessionExpired() {
      endSessionGeneration(container);
      // The keys go first, so that the restore that follows never reads half of them.
      await container.get(sessionManagerProvider).clear();
      container.set(sessionExpiredTickProvider, (tick) => tick + 1);
    },
    currentSession: () => currentSession(container),
  });
});
