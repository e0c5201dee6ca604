/*
 * Forwards the taking of a request to the repository's matchRequest, with the responder and a key.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** A Master or Relay takes a request for its point of sale. */
export class MatchExchangeRequest {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Success carries neither request nor transaction, so a caller that needs the match has to read
   * it with another call.
   */
  call(requestId: string, responderId: string, idempotencyKey: string): Promise<Result<void>> {
    return this.repository.matchRequest(requestId, responderId, idempotencyKey);
  }
}

export const matchExchangeRequestProvider: Atom<MatchExchangeRequest> = atom(
  (get) => new MatchExchangeRequest(get(exchangeRepositoryProvider)),
);
