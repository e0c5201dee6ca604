/*
 * Forwards the return of an advance to the repository, the same way for both modes, and gives back
 * the resulting transaction.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ReturnLineInput } from '../ExchangeApi';
import type { ExchangeTransaction } from '../ExchangeTransaction';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Returns an advance, in UV ("UV", with its lines) or in cash ("ESPECES"). */
export class SubmitTransactionReturn {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The mode is a plain string, so the compiler accepts any text. The lines are required in both
   * modes, which means a cash return still passes an array.
   */
  call(
    transactionId: string,
    mode: string,
    lines: readonly ReturnLineInput[],
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return this.repository.submitReturn(transactionId, mode, lines, idempotencyKey);
  }
}

export const submitTransactionReturnProvider: Atom<SubmitTransactionReturn> = atom(
  (get) => new SubmitTransactionReturn(get(exchangeRepositoryProvider)),
);
