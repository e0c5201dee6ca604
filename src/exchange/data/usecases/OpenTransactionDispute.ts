/*
 * Passes the opening of a dispute to the repository and returns the transaction as it then stands.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Reports that what was due did not arrive. */
export class OpenTransactionDispute {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The transaction id is all that is sent: no reason, proof or key goes with it, and a proof has
   * its own use case.
   */
  call(transactionId: string): Promise<Result<ExchangeTransaction>> {
    return this.repository.openDispute(transactionId);
  }
}

export const openTransactionDisputeProvider: Atom<OpenTransactionDispute> = atom(
  (get) => new OpenTransactionDispute(get(exchangeRepositoryProvider)),
);
