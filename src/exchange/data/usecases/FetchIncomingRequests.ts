/*
 * Asks the repository for the requests offered to one point of sale and returns the list as it
 * comes.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeRequest } from '../ExchangeRequest';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** The requests offered to a point of sale. */
export class FetchIncomingRequests {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Nothing is filtered or sorted at this level; a change to what the list holds belongs in the
   * repository.
   */
  call(salepointId: string): Promise<Result<ExchangeRequest[]>> {
    return this.repository.fetchIncomingRequests(salepointId);
  }
}

export const fetchIncomingRequestsProvider: Atom<FetchIncomingRequests> = atom(
  (get) => new FetchIncomingRequests(get(exchangeRepositoryProvider)),
);
