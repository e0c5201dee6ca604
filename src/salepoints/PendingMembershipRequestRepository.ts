/*
 * Fetches the pending join requests through the API and maps each record to the app's form.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { membershipApiProvider, type MembershipApi } from './MembershipApi';
import { MembershipRequest } from './MembershipRequest';

export class PendingMembershipRequestRepository {
  constructor(private readonly api: MembershipApi) {}

  fetch(): Promise<Result<MembershipRequest[]>> {
    // Awaiting and mapping both happen inside the callback, so a failure of either step goes
    // through `resultOf`.
    return resultOf(async () =>
      (await this.api.fetchPendingRequests()).map((record) => MembershipRequest.fromRecord(record)),
    );
  }
}

export const pendingMembershipRequestRepositoryProvider = atom(
  (get) => new PendingMembershipRequestRepository(get(membershipApiProvider)),
);
