/*
 * Wires the credits objects as derived jotai atoms: the API wraps the shared HTTP client, the
 * repository wraps the API, and the use cases wrap the repository. A store builds each object on
 * first read and keeps it while its dependency is unchanged, so the use cases share one repository
 * per store.
 */
import { atom, type Atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { CreditsApi } from './CreditsApi';
import { CreditsRepository } from './CreditsRepository';
import { GetCreditMovements } from './GetCreditMovements';
import { GetPendingRecharges } from './GetPendingRecharges';
import { GetRecharges } from './GetRecharges';
import { GetTokenBalance } from './GetTokenBalance';
import { RequestTokenRecharge } from './RequestTokenRecharge';

/**
 * Depends on the client provider, so a new client there makes the next read rebuild this API and
 * what is built on it.
 */
export const creditsApiProvider: Atom<CreditsApi> = atom(
  (get) => new CreditsApi(get(apiClientProvider).httpClient),
);

export const creditsRepositoryProvider: Atom<CreditsRepository> = atom(
  (get) => new CreditsRepository(get(creditsApiProvider)),
);

export const getTokenBalanceProvider: Atom<GetTokenBalance> = atom(
  (get) => new GetTokenBalance(get(creditsRepositoryProvider)),
);

export const getPendingRechargesProvider: Atom<GetPendingRecharges> = atom(
  (get) => new GetPendingRecharges(get(creditsRepositoryProvider)),
);

export const getRechargesProvider: Atom<GetRecharges> = atom(
  (get) => new GetRecharges(get(creditsRepositoryProvider)),
);

export const getCreditMovementsProvider: Atom<GetCreditMovements> = atom(
  (get) => new GetCreditMovements(get(creditsRepositoryProvider)),
);

export const requestTokenRechargeProvider: Atom<RequestTokenRecharge> = atom(
  (get) => new RequestTokenRecharge(get(creditsRepositoryProvider)),
);
