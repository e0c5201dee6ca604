/*
 * Fetches the user's memberships through the API and maps each record to the app's form.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { membershipApiProvider, type MembershipApi } from './MembershipApi';
import { MyMembership } from './MyMembership';

export class MyMembershipRepository {
  constructor(private readonly api: MembershipApi) {}

  fetch(): Promise<Result<MyMembership[]>> {
    // The mapping runs inside the callback, so an error it throws reaches `resultOf` just like one
    // from the request.
    return resultOf(async () =>
      (await this.api.fetchMyMemberships()).map((record) => MyMembership.fromRecord(record)),
    );
  }
}

export const myMembershipRepositoryProvider = atom(
  (get) => new MyMembershipRepository(get(membershipApiProvider)),
);
