/*
 * Wires the authentication layer as Jotai atoms: the API client feeds AuthApi, which with the
 * token store feeds the repository, which feeds the service. The override closes the loop by
 * making that service the API client's session refresher.
 */
import { atom, type Atom } from 'jotai';
import {
  apiClientProvider,
  sessionManagerProvider,
  sessionRefresherProvider,
  tokenStoreProvider,
} from '../api/apiProviders';
import { containerProvider, override } from '../api/container';
import { currentSession } from '../api/session/sessionGeneration';
import { AuthApi } from './AuthApi';
import { AuthRepository } from './AuthRepository';
import { AuthService } from './AuthService';

export const authApiProvider: Atom<AuthApi> = atom((get) => new AuthApi(get(apiClientProvider).httpClient));

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) => new AuthRepository(get(authApiProvider), get(tokenStoreProvider)),
);

export const authServiceProvider: Atom<AuthService> = atom((get) => {
  const container = get(containerProvider);
  // The session is passed as a function, so it is looked up whenever the service calls it, not
  // fixed at construction.
  return new AuthService(get(authRepositoryProvider), get(sessionManagerProvider), () =>
    currentSession(container),
  );
});

/** Every container that sends requests takes it: the API client refreshes through this service. */
export const sessionRefresherOverride = override(sessionRefresherProvider, authServiceProvider);
