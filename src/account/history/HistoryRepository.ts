/*
 * Reads a page from the remote source, converts it for the viewing point of sale and wraps the
 * outcome in a Result.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import { toHistoryFeed, type HistoryFeed } from './HistoryFeed';
import type { HistoryQuery } from './HistoryQuery';
import { historyRemoteSourceProvider, type HistoryRemoteSource } from './HistoryRemoteSource';

export class HistoryRepository {
  constructor(private readonly remote: HistoryRemoteSource) {}

  /** An unreadable page is not a `Failure`: it goes on to the caller. */
  fetchHistory(
    salepointId: string,
    salepointName: string,
    limit: number,
    query: HistoryQuery = {},
  ): Promise<Result<HistoryFeed>> {
    // Mind the order: the conversion takes the name before the id. Both are strings, so the
    // compiler would not notice a swap, and the direction of each row would come out wrong.
    return resultOf(async () =>
      toHistoryFeed(await this.remote.fetchPage(salepointId, limit, query), salepointName, salepointId),
    );
  }
}

export const historyRepositoryProvider = atom(
  (get) => new HistoryRepository(get(historyRemoteSourceProvider)),
);
