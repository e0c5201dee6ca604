/*
 * Reads a single request by id through the repository, with no state of its own.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeRequest } from '../ExchangeRequest';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** One request, with its transaction once matched. */
export class FetchExchangeRequest {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * A failed read comes back as a failed Result; there is no catch here, so a rejected promise
   * would reach the caller as it is.
   */
  call(requestId: string): Promise<Result<ExchangeRequest>> {
    return this.repository.fetchRequest(requestId);
  }
}

export const fetchExchangeRequestProvider: Atom<FetchExchangeRequest> = atom(
  (get) => new FetchExchangeRequest(get(exchangeRepositoryProvider)),
);
