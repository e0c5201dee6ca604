/*
 * Asks the repository for the open requests that one point of sale has made itself.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeRequest } from '../ExchangeRequest';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** A point of sale's own open requests, pending ones first. */
export class FetchMyOpenRequests {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The order promised above is not made here: the list is returned as received, so the repository
   * has to keep pending requests in front.
   */
  call(salepointId: string): Promise<Result<ExchangeRequest[]>> {
    return this.repository.fetchMyOpenRequests(salepointId);
  }
}

export const fetchMyOpenRequestsProvider: Atom<FetchMyOpenRequests> = atom(
  (get) => new FetchMyOpenRequests(get(exchangeRepositoryProvider)),
);
