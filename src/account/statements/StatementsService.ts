/*
 * Passes the statements read on to the repository unchanged, failures and rejections included.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import type { PeriodeReleve } from './PeriodeReleve';
import { salepointRepositoryProvider, type SalepointRepository } from './SalepointRepository';
import type { StatementsData } from './StatementsData';

/** The one statements operation the tab calls. */
export class StatementsService {
  constructor(private readonly repository: SalepointRepository) {}

  fetchStatements(salepointId: string, period: PeriodeReleve): Promise<Result<StatementsData>> {
    return this.repository.fetchStatements(salepointId, period);
  }
}

/**
 * The tab's tests replace this atom, which cuts off the repository and the network below it.
 */
export const statementsServiceProvider = atom(
  (get) => new StatementsService(get(salepointRepositoryProvider)),
);
