/*
 * Hands a request id to the repository's cancelRequest and returns its promise untouched.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Withdraws an open request. */
export class CancelExchangeRequest {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Success carries no request, so a caller that holds a copy has to update or reload it itself.
   */
  call(requestId: string): Promise<Result<void>> {
    return this.repository.cancelRequest(requestId);
  }
}

export const cancelExchangeRequestProvider: Atom<CancelExchangeRequest> = atom(
  (get) => new CancelExchangeRequest(get(exchangeRepositoryProvider)),
);
