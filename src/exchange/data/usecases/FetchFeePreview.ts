/*
 * Passes the fee question to the repository and returns its quote, without any arithmetic of its
 * own.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { FeePreviewInput } from '../ExchangeApi';
import type { FeeQuote } from '../FeeQuote';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** The fees of an amount for a service. */
export class FetchFeePreview {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * The input object is handed over as it is, neither copied nor completed, so the caller has to
   * fill it in before calling.
   */
  call(input: FeePreviewInput): Promise<Result<FeeQuote>> {
    return this.repository.fetchFeePreview(input);
  }
}

export const fetchFeePreviewProvider: Atom<FetchFeePreview> = atom(
  (get) => new FetchFeePreview(get(exchangeRepositoryProvider)),
);
