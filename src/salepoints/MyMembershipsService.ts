/*
 * Hands on the repository's membership list through a service built by its provider.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import type { MyMembership } from './MyMembership';
import { myMembershipRepositoryProvider, type MyMembershipRepository } from './MyMembershipRepository';

/** The user's own membership requests, whatever their status. */
export class MyMembershipsService {
  constructor(private readonly repository: MyMembershipRepository) {}

  /**
   * Rejected and cancelled entries come along with the approved ones; a caller that wants one kind
   * filters by `status`.
   */
  fetch(): Promise<Result<MyMembership[]>> {
    return this.repository.fetch();
  }
}

export const myMembershipsServiceProvider = atom(
  (get) => new MyMembershipsService(get(myMembershipRepositoryProvider)),
);
