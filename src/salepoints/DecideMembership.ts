/*
 * Sits between the membership API and its callers, and gives them a `Result` to inspect.
 * `MembershipRepository` passes its calls through `resultOf`, and `DecideMembership` chooses
 * approval or rejection on top of it, checking the reason first. The two atoms build the chain
 * from `membershipApiProvider`, so replacing that provider changes both.
 */
import { atom } from 'jotai';
import { ValidationError } from '../api/ApiError';
import { failure, type Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { membershipApiProvider, type MembershipApi } from './MembershipApi';
import type { SalepointPosition } from './leave/SalepointPosition';
import type { MembershipRequestedRole } from './MembershipRequestedRole';
import { MyMembership } from './MyMembership';

/**
 * Asking to join a point of sale, approving or rejecting a join request to one of the user's, and
 * the user's own positions there.
 */
export class MembershipRepository {
  constructor(private readonly api: MembershipApi) {}

  approve(requestId: string): Promise<Result<void>> {
    return resultOf(() => this.api.postApprove(requestId));
  }

  reject(requestId: string, reason: string): Promise<Result<void>> {
    return resultOf(() => this.api.postReject(requestId, reason));
  }

  fetchMyPositions(salepointId: string): Promise<Result<SalepointPosition[]>> {
    return resultOf(() => this.api.getMyPositions(salepointId));
  }

  leave(salepointId: string, roles: readonly string[] | null): Promise<Result<void>> {
    return resultOf(() => this.api.postLeaveSalepoint(salepointId, roles));
  }

  sendJoinRequest(
    salepointId: string,
    role: MembershipRequestedRole,
    message: string,
    idempotencyKey?: string,
  ): Promise<Result<MyMembership>> {
    // The mapping runs inside the callback, so `resultOf` covers an error thrown by `fromRecord`
    // as well as a failed request.
    return resultOf(async () =>
      MyMembership.fromRecord(await this.api.postJoinRequest(salepointId, role, message, idempotencyKey)),
    );
  }
}

export const membershipRepositoryProvider = atom(
  (get) => new MembershipRepository(get(membershipApiProvider)),
);

/** A refusal always carries its reason: an empty one is refused here, without a request. */
export class DecideMembership {
  constructor(private readonly repository: MembershipRepository) {}

  call(approve: boolean, reason: string | null, requestId: string): Promise<Result<void>> {
    // Approval returns first, so a reason passed along with it is neither checked nor sent.
    if (approve) return this.repository.approve(requestId);
    const trimmed = (reason ?? '').trim();
    // Null, '' and '  ' have all become '' here and give a failed result; ' Doublon ' goes on as
    // 'Doublon'.
    if (trimmed === '') {
      return Promise.resolve(failure(new ValidationError('Indiquez un motif de refus.', {})));
    }
    return this.repository.reject(requestId, trimmed);
  }
}

export const decideMembershipProvider = atom(
  (get) => new DecideMembership(get(membershipRepositoryProvider)),
);
