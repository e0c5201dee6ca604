/*
 * Forwards a history page read to the repository and hands back its promise unchanged; the atom
 * builds the service from the repository's own atom.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import type { HistoryFeed } from './HistoryFeed';
import type { HistoryQuery } from './HistoryQuery';
import { historyRepositoryProvider, type HistoryRepository } from './HistoryRepository';

/** The history read that screens call. */
export class SalepointHistoryService {
  constructor(private readonly repository: HistoryRepository) {}

  /**
   * The limit comes first here but third in the repository call. Id and name are both strings, so
   * swapping them would still compile.
   */
  fetchPage(
    limit: number,
    salepointId: string,
    salepointName: string,
    query: HistoryQuery = {},
  ): Promise<Result<HistoryFeed>> {
    return this.repository.fetchHistory(salepointId, salepointName, limit, query);
  }
}

export const salepointHistoryServiceProvider = atom(
  (get) => new SalepointHistoryService(get(historyRepositoryProvider)),
);
