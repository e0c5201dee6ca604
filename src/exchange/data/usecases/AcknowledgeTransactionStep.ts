/*
 * Forwards a step acknowledgement to the repository, through a small class that callers get from
 * its atom.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { StepAcknowledgement } from '../ExchangeApi';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Tells the server the actor received or read the current step. */
export class AcknowledgeTransactionStep {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Both ids are plain strings, so the compiler does not notice a swap: the point of sale comes
   * before the transaction.
   */
  call(etat: StepAcknowledgement, salepointId: string, transactionId: string): Promise<Result<void>> {
    return this.repository.acknowledgeStep(etat, salepointId, transactionId);
  }
}

export const acknowledgeTransactionStepProvider: Atom<AcknowledgeTransactionStep> = atom(
  (get) => new AcknowledgeTransactionStep(get(exchangeRepositoryProvider)),
);
