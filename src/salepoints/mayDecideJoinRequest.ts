import { MembershipRequestedRole } from './MembershipRequestedRole';
import type { MembershipRequest } from './MembershipRequest';
import { MySalepoint } from './MySalepoint';

/**
 * Whether the user may decide a join request: nobody grants ownership, only the owner takes a
 * manager on, and whoever manages the point of sale takes cashiers and sales agents on.
 */
export function mayDecideJoinRequest(request: MembershipRequest, salepoint: MySalepoint | null): boolean {
  switch (request.requestedRole) {
    case MembershipRequestedRole.owner:
      return false;
    case MembershipRequestedRole.manager:
      return salepoint !== null && salepoint.isOwner;
    default:
      return salepoint === null ? true : MySalepoint.canManage(salepoint);
  }
}
