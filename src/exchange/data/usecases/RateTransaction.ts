/*
 * Forwards a score for a transaction to the repository, together with a point of sale.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Rates the counterpart of a completed transaction. */
export class RateTransaction {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The number stands between the two ids, so the compiler catches a misplaced score but not two
   * swapped ids.
   */
  call(transactionId: string, score: number, salepointId: string): Promise<Result<void>> {
    return this.repository.rateTransaction(transactionId, score, salepointId);
  }
}

export const rateTransactionProvider: Atom<RateTransaction> = atom(
  (get) => new RateTransaction(get(exchangeRepositoryProvider)),
);
