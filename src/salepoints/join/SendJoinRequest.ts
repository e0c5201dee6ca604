/*
 * Checks and trims a join request before handing it to the membership repository, whose answer is
 * returned as it comes.
 */
import { atom } from 'jotai';
import { ValidationError } from '../../api/ApiError';
import { failure, type Result } from '../../api/Result';
import { membershipRepositoryProvider, type MembershipRepository } from '../DecideMembership';
import type { MembershipRequestedRole } from '../MembershipRequestedRole';
import type { MyMembership } from '../MyMembership';

export const salepointMissingMessage = 'Point de vente introuvable.';

export class SendJoinRequest {
  constructor(private readonly repository: MembershipRepository) {}

  call(
    salepointId: string,
    role: MembershipRequestedRole,
    message: string,
    idempotencyKey?: string,
  ): Promise<Result<MyMembership>> {
    const id = salepointId.trim();
    // Returned as a failed Result rather than thrown, so callers handle it like a refusal from the
    // server; the repository is not called.
    if (id === '') return Promise.resolve(failure(new ValidationError(salepointMissingMessage, {})));
    // An omitted key is passed on as undefined; no key is made up here, so a caller that wants its
    // retries recognised must pass the same one again.
    return this.repository.sendJoinRequest(id, role, message.trim(), idempotencyKey);
  }
}

export const sendJoinRequestProvider = atom((get) => new SendJoinRequest(get(membershipRepositoryProvider)));
