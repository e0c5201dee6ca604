/*
 * Sends a request draft and its key to the repository, and returns the created request in a
 * Result.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeRequestDraft } from '../ExchangeApi';
import type { ExchangeRequest } from '../ExchangeRequest';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Posts a request; a retry of the same user action passes the same key. */
export class CreateExchangeRequest {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The key stays apart from the draft, so a caller can keep it for a retry; a new key would
   * present the same draft as a new action.
   */
  call(draft: ExchangeRequestDraft, idempotencyKey: string): Promise<Result<ExchangeRequest>> {
    return this.repository.createRequest(draft, idempotencyKey);
  }
}

export const createExchangeRequestProvider: Atom<CreateExchangeRequest> = atom(
  (get) => new CreateExchangeRequest(get(exchangeRepositoryProvider)),
);
