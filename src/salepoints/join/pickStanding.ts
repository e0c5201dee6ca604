import { MembershipRequestedRole } from '../MembershipRequestedRole';
import { MembershipStatus } from '../MembershipStatus';
import type { MyMembership } from '../MyMembership';
import { SalepointRegistrationStatus, type OwnedSalepoint } from '../SalepointDetail';

/** How the user stands towards the picked point of sale through their memberships. */
export interface MembershipStanding {
  readonly existingMembership: MyMembership | null;
  readonly cashierElsewhere: boolean;
}

/** How the user stands towards it as its owner. */
export interface OwnerStanding {
  readonly ownComplete: boolean;
  readonly ownPendingValidation: boolean;
}

const stands = (membership: MyMembership) =>
  membership.status === MembershipStatus.pending || membership.status === MembershipStatus.approved;

/**
 * The last standing membership at the pick decides; without one, a cashier asking here while
 * standing as a cashier elsewhere cannot (a cashier works in one place only).
 */
export function membershipStanding(
  memberships: readonly MyMembership[],
  salepointId: string,
  role: MembershipRequestedRole,
): MembershipStanding {
  const existingMembership =
    memberships.findLast((membership) => membership.salepointId === salepointId && stands(membership)) ??
    null;
  const cashierElsewhere =
    existingMembership === null &&
    role === MembershipRequestedRole.cashier &&
    memberships.some(
      (membership) =>
        membership.salepointId !== salepointId &&
        membership.requestedRole === MembershipRequestedRole.cashier &&
        stands(membership),
    );
  return { existingMembership, cashierElsewhere };
}

/** The first owned point of sale with the pick's id decides. */
export function ownerStanding(owned: readonly OwnedSalepoint[], salepointId: string): OwnerStanding {
  const mine = owned.find((salepoint) => salepoint.id === salepointId);
  if (!mine) return { ownComplete: false, ownPendingValidation: false };
  const complete = mine.registration === SalepointRegistrationStatus.complete;
  return { ownComplete: complete, ownPendingValidation: !complete };
}

/** The one action the picked panel offers. */
export type PickedAction =
  'openOwned' | 'awaitingValidation' | 'awaitingConfirmation' | 'openMembership' | 'cashierNote' | 'form';

export interface PickedStanding extends MembershipStanding, OwnerStanding {
  readonly requestSent: boolean;
}

export function pickedAction(standing: PickedStanding): PickedAction {
  const status = standing.existingMembership?.status;
  if (standing.ownComplete) return 'openOwned';
  if (standing.ownPendingValidation) return 'awaitingValidation';
  if (standing.requestSent || status === MembershipStatus.pending) return 'awaitingConfirmation';
  if (status === MembershipStatus.approved) return 'openMembership';
  if (standing.cashierElsewhere) return 'cashierNote';
  return 'form';
}
