/*
 * Forwards the sender's declaration to one repository method, whether or not a dispute is open.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** "J'AI ENVOYÉ", in the normal course or in a dispute. */
export class DeclareTransactionSent {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The flag travels as an argument instead of choosing between two methods, so the caller has to
   * know which case it is in; nothing here works it out.
   */
  call(
    transactionId: string,
    inDispute: boolean,
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return this.repository.declareSent(transactionId, inDispute, idempotencyKey);
  }
}

export const declareTransactionSentProvider: Atom<DeclareTransactionSent> = atom(
  (get) => new DeclareTransactionSent(get(exchangeRepositoryProvider)),
);
