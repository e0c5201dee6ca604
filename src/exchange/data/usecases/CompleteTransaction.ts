/*
 * Sends the closing of a transaction to the repository, from a stateless class built by its atom.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Closes a transaction whose legs are done. */
export class CompleteTransaction {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The state of the legs is not looked at here; a call made too early is forwarded like any
   * other, and its outcome is in the Result.
   */
  call(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.completeTransaction(transactionId, idempotencyKey);
  }
}

export const completeTransactionProvider: Atom<CompleteTransaction> = atom(
  (get) => new CompleteTransaction(get(exchangeRepositoryProvider)),
);
