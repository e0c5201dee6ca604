/*
 * Passes a cancellation and its reason to the repository and gives back the transaction it answers
 * with.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Cancels a transaction that still may be, with its reason. */
export class CancelTransaction {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Three strings stand in a row here, so their order matters: id, reason, then key. A swapped
   * pair would still compile.
   */
  call(transactionId: string, reason: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.cancelTransaction(transactionId, reason, idempotencyKey);
  }
}

export const cancelTransactionProvider: Atom<CancelTransaction> = atom(
  (get) => new CancelTransaction(get(exchangeRepositoryProvider)),
);
