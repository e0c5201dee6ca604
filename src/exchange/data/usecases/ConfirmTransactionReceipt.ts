/*
 * Carries the receiver's confirmation to the repository's confirmReceipt and returns the
 * transaction from its answer.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** "J'AI REÇU": the receiver confirms the current leg. */
export class ConfirmTransactionReceipt {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * No leg is named in the arguments: the caller gives only the transaction, so which leg is
   * current is not its choice to make.
   */
  call(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.confirmReceipt(transactionId, idempotencyKey);
  }
}

export const confirmTransactionReceiptProvider: Atom<ConfirmTransactionReceipt> = atom(
  (get) => new ConfirmTransactionReceipt(get(exchangeRepositoryProvider)),
);
