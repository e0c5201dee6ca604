import type { MembershipRequest } from '../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { Recharge } from '../../../tokens/credits/Recharge';
import type { HomeCache } from '../HomeCache';

/** What the home wall of one point of sale shows; each loader replaces its own section. */
export interface SalepointWall {
  readonly balance: number | null;
  /** The join requests the user may decide here. */
  readonly pendingMemberships: readonly MembershipRequest[];
  /** Open requests of other points of sale addressed to this one. */
  readonly incomingRequests: readonly ExchangeRequest[];
  /** This point of sale's own pending and scheduled requests. */
  readonly myRequests: readonly ExchangeRequest[];
  readonly pendingRecharges: readonly Recharge[];
  readonly paymentAccounts: readonly ExchangeAccount[];
  /** True until the first answer for a point of sale without cached join requests. */
  readonly membershipsLoading: boolean;
  /** Tokens credited since the previous balance, to be announced once. */
  readonly creditedTokens: number | null;
  readonly decidingMembershipId: string | null;
  readonly matchingRequestId: string | null;
  readonly cancellingRequestId: string | null;
}

type Sections = Omit<
  SalepointWall,
  'creditedTokens' | 'decidingMembershipId' | 'matchingRequestId' | 'cancellingRequestId'
>;

/**
 * What `copyWith` may replace. A section left out or given as null keeps its value; the last four
 * fields are replaced whenever they are given, null included.
 */
export type SalepointWallChanges = {
  readonly [K in keyof Sections]?: Sections[K] | null;
} & {
  readonly creditedTokens?: number | null;
  readonly decidingMembershipId?: string | null;
  readonly matchingRequestId?: string | null;
  readonly cancellingRequestId?: string | null;
};

function given<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export const SalepointWall = {
  /** The wall as the home cache knows it; what it does not keep starts empty. */
  fromCache(cache: HomeCache, salepointId: string): SalepointWall {
    const memberships = cache.pendingMemberships.get(salepointId);
    return {
      balance: cache.balances.get(salepointId) ?? null,
      pendingMemberships: memberships ?? [],
      incomingRequests: cache.incomingRequests.get(salepointId) ?? [],
      myRequests: [],
      pendingRecharges: [],
      paymentAccounts: [],
      membershipsLoading: memberships === undefined,
      creditedTokens: null,
      decidingMembershipId: null,
      matchingRequestId: null,
      cancellingRequestId: null,
    };
  },

  copyWith(wall: SalepointWall, changes: SalepointWallChanges): SalepointWall {
    return {
      balance: changes.balance ?? wall.balance,
      pendingMemberships: changes.pendingMemberships ?? wall.pendingMemberships,
      incomingRequests: changes.incomingRequests ?? wall.incomingRequests,
      myRequests: changes.myRequests ?? wall.myRequests,
      pendingRecharges: changes.pendingRecharges ?? wall.pendingRecharges,
      paymentAccounts: changes.paymentAccounts ?? wall.paymentAccounts,
      membershipsLoading: changes.membershipsLoading ?? wall.membershipsLoading,
      creditedTokens: given(changes.creditedTokens, wall.creditedTokens),
      decidingMembershipId: given(changes.decidingMembershipId, wall.decidingMembershipId),
      matchingRequestId: given(changes.matchingRequestId, wall.matchingRequestId),
      cancellingRequestId: given(changes.cancellingRequestId, wall.cancellingRequestId),
    };
  },
};
