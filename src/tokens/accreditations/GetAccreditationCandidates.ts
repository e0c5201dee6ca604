/*
 * Asks the repository for the points of sale a Master can invite to one service, and returns its
 * Result unchanged, without sorting or filtering.
 */
import type { Result } from '../../api/Result';
import type { AccreditationCandidate } from './AccreditationCandidate';
import type { AccreditationsRepository } from './AccreditationsRepository';

export class GetAccreditationCandidates {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(salepointId: string, serviceId: string): Promise<Result<AccreditationCandidate[]>> {
    return this.repository.getCandidates(salepointId, serviceId);
  }
}
