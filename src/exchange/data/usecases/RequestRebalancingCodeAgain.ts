/*
 * Forwards the request for another code to the repository, through a class that its atom supplies.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Asks for a new Wave rebalancing code. */
export class RequestRebalancingCodeAgain {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The answer holds the transaction, not a bare code, so the caller replaces its copy with the
   * one in the Result.
   */
  call(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.requestCodeAgain(transactionId, idempotencyKey);
  }
}

export const requestRebalancingCodeAgainProvider: Atom<RequestRebalancingCodeAgain> = atom(
  (get) => new RequestRebalancingCodeAgain(get(exchangeRepositoryProvider)),
);
