/*
 * Puts the repository's acceptContract behind a one-method class, which the atom builds from
 * whatever repository the store holds.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Accepts the conditions of the service. */
export class AcceptTransactionContract {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The key goes on as given, and nothing here makes one, so a retry has to bring the key of its
   * first try.
   */
  call(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.acceptContract(transactionId, idempotencyKey);
  }
}

export const acceptTransactionContractProvider: Atom<AcceptTransactionContract> = atom(
  (get) => new AcceptTransactionContract(get(exchangeRepositoryProvider)),
);
