import { atom, type Atom } from 'jotai';
import { apiClientProvider, sessionManagerProvider, tokenStoreProvider } from '../api/apiProviders';
import { AuthApi } from './AuthApi';
import { AuthRepository } from './AuthRepository';
import { AuthService } from './AuthService';

export const authApiProvider: Atom<AuthApi> = atom((get) => new AuthApi(get(apiClientProvider).httpClient));

export const authRepositoryProvider: Atom<AuthRepository> = atom(
  (get) => new AuthRepository(get(authApiProvider), get(tokenStoreProvider)),
);

export const authServiceProvider: Atom<AuthService> = atom(
  (get) => new AuthService(get(authRepositoryProvider), get(sessionManagerProvider)),
);
