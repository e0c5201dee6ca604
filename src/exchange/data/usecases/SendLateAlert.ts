/*
 * Hands a transaction id to the repository's sendLateAlert and returns its answer.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Alerts the platform's staff that the counterpart is late. */
export class SendLateAlert {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The success value can only be true, so a caller tests the Result itself and has no false to
   * handle.
   */
  call(transactionId: string): Promise<Result<true>> {
    return this.repository.sendLateAlert(transactionId);
  }
}

export const sendLateAlertProvider: Atom<SendLateAlert> = atom(
  (get) => new SendLateAlert(get(exchangeRepositoryProvider)),
);
