import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { membershipRepositoryProvider, type MembershipRepository } from '../DecideMembership';
import type { SalepointPosition } from './SalepointPosition';

/** The user's positions at a point of sale, and giving up some or all of them. */
export class LeaveSalepointService {
  constructor(private readonly repository: MembershipRepository) {}

  fetchMyPositions(salepointId: string): Promise<Result<SalepointPosition[]>> {
    return this.repository.fetchMyPositions(salepointId);
  }

  /** Roles null leaves the point of sale as a whole. */
  leave(salepointId: string, roles: readonly string[] | null): Promise<Result<void>> {
    return this.repository.leave(salepointId, roles);
  }
}

export const leaveSalepointServiceProvider = atom(
  (get) => new LeaveSalepointService(get(membershipRepositoryProvider)),
);
