import type { ApiError } from '../../../api/ApiError';
import type { MembershipRequest } from '../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { Recharge } from '../../../tokens/credits/Recharge';
import type { HomeCache } from '../HomeCache';
import { keepSameRecords } from './sameRecords';

/** Recharges seen validated and not yet announced, with the tokens they credited together. */
export interface CreditAnnouncement {
  readonly rechargeIds: readonly string[];
  readonly tokens: number;
}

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
  /** True once every section has answered, or from the start when the home cache held this wall. */
  readonly answered: boolean;
  /** The failure of a section whose last read failed; null once every section has answered again. */
  readonly loadError: ApiError | null;
  /** Validated recharges to announce, each id once in the run. */
  readonly creditAnnouncement: CreditAnnouncement | null;
  /** The join requests being decided: each card follows its own. */
  readonly decidingMembershipIds: ReadonlySet<string>;
  readonly matchingRequestId: string | null;
  readonly cancellingRequestId: string | null;
}

type Replaced =
  'loadError' | 'creditAnnouncement' | 'decidingMembershipIds' | 'matchingRequestId' | 'cancellingRequestId';

type Sections = Omit<SalepointWall, Replaced>;

/**
 * What `copyWith` may replace. A section left out or given as null keeps its value; the last five
 * fields are replaced whenever they are given, null included.
 */
export type SalepointWallChanges = {
  readonly [K in keyof Sections]?: Sections[K] | null;
} & {
  readonly [K in Replaced]?: SalepointWall[K];
};

function given<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export const SalepointWall = {
  /** The wall as the home cache knows it; what it does not keep starts empty. */
  fromCache(cache: HomeCache, salepointId: string): SalepointWall {
    const memberships = cache.pendingMemberships.get(salepointId);
    const incoming = cache.incomingRequests.get(salepointId);
    return {
      balance: cache.balances.get(salepointId) ?? null,
      pendingMemberships: memberships ?? [],
      incomingRequests: incoming ?? [],
      myRequests: [],
      pendingRecharges: [],
      paymentAccounts: [],
      // What the cache shows counts as an answer: a failed refresh keeps it on screen.
      answered: memberships !== undefined || incoming !== undefined,
      loadError: null,
      creditAnnouncement: null,
      decidingMembershipIds: new Set(),
      matchingRequestId: null,
      cancellingRequestId: null,
    };
  },

  /**
   * The wall with `changes`; records read again unchanged keep their objects, and a wall with
   * nothing changed is `wall` itself, so that watchers see no change.
   */
  copyWith(wall: SalepointWall, changes: SalepointWallChanges): SalepointWall {
    const list = <T>(change: readonly T[] | null | undefined, current: readonly T[]) =>
      change == null ? current : keepSameRecords(current, change);
    const next: SalepointWall = {
      balance: changes.balance ?? wall.balance,
      pendingMemberships: list(changes.pendingMemberships, wall.pendingMemberships),
      incomingRequests: list(changes.incomingRequests, wall.incomingRequests),
      myRequests: list(changes.myRequests, wall.myRequests),
      pendingRecharges: list(changes.pendingRecharges, wall.pendingRecharges),
      paymentAccounts: list(changes.paymentAccounts, wall.paymentAccounts),
      answered: changes.answered ?? wall.answered,
      loadError: given(changes.loadError, wall.loadError),
      creditAnnouncement: given(changes.creditAnnouncement, wall.creditAnnouncement),
      decidingMembershipIds: given(changes.decidingMembershipIds, wall.decidingMembershipIds),
      matchingRequestId: given(changes.matchingRequestId, wall.matchingRequestId),
      cancellingRequestId: given(changes.cancellingRequestId, wall.cancellingRequestId),
    };
    const changed = (Object.keys(next) as (keyof SalepointWall)[]).some(
      (field) => !Object.is(next[field], wall[field]),
    );
    return changed ? next : wall;
  },
};
