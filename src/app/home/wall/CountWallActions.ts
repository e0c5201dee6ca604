import { atom, type Atom } from 'jotai';
import { success, type Result } from '../../../api/Result';
import {
  exchangeRepositoryProvider,
  type ExchangeRepository,
} from '../../../exchange/data/ExchangeRepository';
import { dismissedNotesStoreProvider, type DismissedNotesStore } from './DismissedNotesStore';

type CountSources = Pick<
  ExchangeRepository,
  'fetchMyOpenRequests' | 'fetchIncomingRequests' | 'fetchOngoingTransactions'
>;

/**
 * How many action cards wait on a point of sale's wall: its own open requests, its ongoing
 * operations that were not dismissed, and the requests other points of sale addressed to it.
 */
export class CountWallActions {
  constructor(
    private readonly exchange: CountSources,
    private readonly dismissedNotes: Pick<DismissedNotesStore, 'load'>,
  ) {}

  async call(salepointId: string): Promise<Result<number>> {
    const [own, incoming, ongoing, dismissed] = await Promise.all([
      this.exchange.fetchMyOpenRequests(salepointId),
      this.exchange.fetchIncomingRequests(salepointId),
      this.exchange.fetchOngoingTransactions(salepointId),
      this.dismissedNotes.load(salepointId),
    ]);
    if (!own.ok) return own;
    if (!ongoing.ok) return ongoing;
    if (!incoming.ok) return incoming;
    return success(
      own.value.length +
        ongoing.value.filter((id) => !dismissed.has(id)).length +
        incoming.value.filter((request) => request.requester !== salepointId).length,
    );
  }
}

export const countWallActionsProvider: Atom<CountWallActions> = atom(
  (get) => new CountWallActions(get(exchangeRepositoryProvider), get(dismissedNotesStoreProvider)),
);
