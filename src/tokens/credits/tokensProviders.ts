/*
 * Binds the repository's reads to providers that the tokens screen can watch. Watching one makes
 * its notifier call the repository and publish the result as an `AsyncValue`. The summary and the
 * movements are keyed by point of sale, while the packs are common to all, which is why they are
 * let go differently.
 */
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '../../api/apiProviders';
import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import type { CreditMovement } from './CreditMovement';
import type { CreditsSummary } from './CreditsSummary';
import type { TokenPack } from './TokenPack';
import { TokensRepository } from './TokensRepository';
import { watchedReadProvider, type WatchedReadProvider } from './WatchedReadNotifier';

/**
 * Shared by the reads below and by `TokensScreenState`, which saves and cancels the pending pack
 * through it.
 */
export const tokensRepositoryProvider: Atom<TokensRepository> = atom(
  (get) => new TokensRepository(get(apiClientProvider).httpClient),
);

export type { WatchedReadProvider };

/**
 * Fixes the repository, leaving each provider to give its name for the log, its read and its way
 * of being dropped.
 */
const watchedRead = <T>(
  what: string,
  read: (repository: TokensRepository) => Promise<Result<T>>,
  drop: (container: Container) => void,
): WatchedReadProvider<T> => watchedReadProvider(what, tokensRepositoryProvider, read, drop);

/*
 * The three reads of the tokens screen. Each loads when first watched and is dropped (its family
 * entry removed) when nothing watches it any more, so every opening of the screen reads afresh.
 */

export const creditsSummaryProvider = atomFamily((salepointId: string): WatchedReadProvider<CreditsSummary> =>
  watchedRead(
    'Résumé des tokens',
    (repository) => repository.loadSummary(salepointId),
    () => creditsSummaryProvider.remove(salepointId),
  ),
);

/**
 * With no key there is no family entry to remove, so the drop invalidates the provider in the
 * container it is given. Naming itself here is fine: the callback runs only after the constant is
 * set.
 */
export const tokenPacksProvider: WatchedReadProvider<TokenPack[]> = watchedRead(
  'Packs de tokens',
  (repository) => repository.loadPacks(),
  (container) => tokenPacksProvider.invalidate(container),
);

/**
 * The same id gives the same provider until `remove` runs; the next call then creates a new one,
 * with a new notifier.
 */
export const creditMovementsProvider = atomFamily(
  (salepointId: string): WatchedReadProvider<CreditMovement[]> =>
    watchedRead(
      'Mouvements de tokens',
      (repository) => repository.loadMovements(salepointId),
      () => creditMovementsProvider.remove(salepointId),
    ),
);
