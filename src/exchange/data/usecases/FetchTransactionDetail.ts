/*
 * Reads one transaction by id through the repository, which alone decides between a cached copy
 * and a new call.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** One transaction, from the short cache when the wall has just listed it. */
export class FetchTransactionDetail {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * There is no argument to force a fresh read, so a caller cannot ask this method to bypass the
   * cache.
   */
  call(transactionId: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.fetchTransactionDetail(transactionId);
  }
}

export const fetchTransactionDetailProvider: Atom<FetchTransactionDetail> = atom(
  (get) => new FetchTransactionDetail(get(exchangeRepositoryProvider)),
);
