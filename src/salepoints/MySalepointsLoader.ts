import { atom } from 'jotai';
import { success, type Result } from '../api/Result';
import { MembershipRequestedRole } from './MembershipRequestedRole';
import { MembershipStatus } from './MembershipStatus';
import { MySalepoint } from './MySalepoint';
import { MySalepointStatus } from './MySalepointStatus';
import { myMembershipRepositoryProvider, type MyMembershipRepository } from './MyMembershipRepository';
import type { MyMembership } from './MyMembership';
import { SalepointRegistrationStatus, type OwnedSalepoint } from './SalepointDetail';
import { salepointsRepositoryProvider, type SalepointsRepository } from './SalepointsRepository';
import { SalepointType } from './SalepointType';

/** Among several approved memberships of one point of sale, the lowest rank wins. */
function roleRank(requestedRoleText: string): number {
  if (requestedRoleText === 'manager') return 0;
  if (requestedRoleText === 'cashier') return 1;
  return 2;
}

function ownedToMine(owned: OwnedSalepoint): MySalepoint {
  return {
    ongoingCount: owned.ongoingCount,
    id: owned.id,
    idFloat: owned.idFloat,
    name: owned.name,
    sameNameCount: owned.sameNameCount,
    zoneName: owned.zoneName,
    latitude: owned.latitude,
    longitude: owned.longitude,
    operators: owned.operators,
    canRecharge: owned.isMasterOrTrader,
    type: owned.type,
    role: MembershipRequestedRole.manager,
    status:
      owned.registration === SalepointRegistrationStatus.complete
        ? MySalepointStatus.ready
        : MySalepointStatus.draftIncomplete,
    isOwner: true,
    verified: owned.verified,
  };
}

function joinedToMine(membership: MyMembership, detail: OwnedSalepoint | null): MySalepoint {
  const role = membership.requestedRole;
  const mayManage = role === MembershipRequestedRole.owner || role === MembershipRequestedRole.manager;
  return {
    ongoingCount: detail?.ongoingCount ?? null,
    id: membership.salepointId,
    idFloat: detail?.idFloat ?? membership.salepointIdFloat,
    name: membership.salepointName,
    sameNameCount: detail?.sameNameCount ?? 1,
    zoneName: detail?.zoneName ?? null,
    latitude: detail?.latitude ?? null,
    longitude: detail?.longitude ?? null,
    operators: detail?.operators ?? [],
    canRecharge: detail !== null && detail.isMasterOrTrader && mayManage,
    type: detail?.type ?? SalepointType.pdv,
    role,
    status: MySalepointStatus.ready,
    isOwner: false,
    verified: true,
  };
}

/** One approved membership per point of sale not owned, in the order their points of sale first appear. */
export function pickMemberships(
  memberships: readonly MyMembership[],
  ownedIds: ReadonlySet<string>,
): MyMembership[] {
  const picked = new Map<string, MyMembership>();
  for (const membership of memberships) {
    if (ownedIds.has(membership.salepointId) || membership.status !== MembershipStatus.approved) continue;
    const current = picked.get(membership.salepointId);
    if (
      current === undefined ||
      roleRank(membership.requestedRoleText) < roleRank(current.requestedRoleText)
    ) {
      // Replacing keeps the entry's place in the map.
      picked.set(membership.salepointId, membership);
    }
  }
  return [...picked.values()];
}

/** The user's points of sale: the owned ones, then the ones joined through an approved membership. */
export class MySalepointsLoader {
  constructor(
    private readonly salepoints: SalepointsRepository,
    private readonly memberships: MyMembershipRepository,
  ) {}

  /**
   * A failed read of the owned list or of the memberships fails the whole load, so that no caller
   * takes it for "no point of sale"; a failed detail of a joined one only leaves its defaults.
   */
  async loadMySalepoints(clientId: string): Promise<Result<MySalepoint[]>> {
    const owned = await this.salepoints.fetchClientSalepoints(clientId);
    if (!owned.ok) return owned;
    const mine = owned.value.map(ownedToMine);
    const ownedIds = new Set(owned.value.map((salepoint) => salepoint.id));

    const memberships = await this.memberships.fetch();
    if (!memberships.ok) return memberships;
    for (const membership of pickMemberships(memberships.value, ownedIds)) {
      const detail = await this.salepoints.fetchSalepoint(membership.salepointId);
      mine.push(joinedToMine(membership, detail.ok ? detail.value : null));
    }
    return success(mine);
  }
}

export const mySalepointsLoaderProvider = atom(
  (get) => new MySalepointsLoader(get(salepointsRepositoryProvider), get(myMembershipRepositoryProvider)),
);
