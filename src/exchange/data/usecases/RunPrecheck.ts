/*
 * Passes a planned request to the repository's precheck and returns the verdict without reading
 * it.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { PrecheckInput } from '../ExchangeApi';
import type { Precheck } from '../Precheck';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** The server's verdict on a planned request. */
export class RunPrecheck {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * A refusal is still a success: its problems are inside the Precheck. A failed Result means that
   * no verdict was obtained.
   */
  call(input: PrecheckInput): Promise<Result<Precheck>> {
    return this.repository.precheck(input);
  }
}

export const runPrecheckProvider: Atom<RunPrecheck> = atom(
  (get) => new RunPrecheck(get(exchangeRepositoryProvider)),
);
