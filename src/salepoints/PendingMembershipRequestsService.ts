/*
 * Gives callers the repository's list of join requests through a service built by its provider.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import type { MembershipRequest } from './MembershipRequest';
import {
  pendingMembershipRequestRepositoryProvider,
  type PendingMembershipRequestRepository,
} from './PendingMembershipRequestRepository';

/** The join requests waiting at the user's points of sale. */
export class PendingMembershipRequestsService {
  constructor(private readonly repository: PendingMembershipRequestRepository) {}

  /**
   * Nothing is kept between calls: each one asks the repository again and returns its `Result` as
   * it is.
   */
  fetch(): Promise<Result<MembershipRequest[]>> {
    return this.repository.fetch();
  }
}

export const pendingMembershipRequestsServiceProvider = atom(
  (get) => new PendingMembershipRequestsService(get(pendingMembershipRequestRepositoryProvider)),
);
