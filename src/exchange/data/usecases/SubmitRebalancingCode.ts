/*
 * Sends a typed code to the repository and returns the transaction that comes back.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Gives the Wave rebalancing code. */
export class SubmitRebalancingCode {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The code is a string so that leading zeros survive; it stands between the id and the key,
   * which are strings too and easy to swap.
   */
  call(transactionId: string, code: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.submitCode(transactionId, code, idempotencyKey);
  }
}

export const submitRebalancingCodeProvider: Atom<SubmitRebalancingCode> = atom(
  (get) => new SubmitRebalancingCode(get(exchangeRepositoryProvider)),
);
