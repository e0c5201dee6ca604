/*
 * Lists the roles a client holds at a point of sale and removes some or all of them on request.
 * Both handlers look up the point of sale, then read the shared membership list through one
 * helper, and answer 403 when the caller holds nothing there. Leaving edits that shared list
 * directly, so later reads of it see the change.
 */
import type { Deps } from '../auth';
import { bodyField, fail, ok, type Reply, type Router } from '../router';
import { salepointsWorldOf, type MembershipRecord, type MembershipRole } from '../seeds/salepoints';

const positionLabels: Readonly<Record<MembershipRole, string>> = {
  owner: 'Propriétaire',
  manager: 'Gérant(e)',
  cashier: 'Caissier(e)',
  sales: 'Commercial(e)',
};

const forbidden = () => fail(403, { message: 'Vous n’avez pas les droits pour cette action.' });
const notFound = () => fail(404, { message: 'Point de vente introuvable.' });

/**
 * The positions a client holds at a point of sale, and leaving some or all of them. The owner's
 * place cannot be given up: it belongs to the point of sale's creator.
 */
export function salepointPositionRoutes(router: Router, { world }: Deps): void {
  /** The caller's approved memberships there, one per role, in the order they were granted. */
  const heldPositions = (clientId: string | null, salepointId: string): MembershipRecord[] => {
    const seen = new Set<MembershipRole>();
    return salepointsWorldOf(world).memberships.filter((entry) => {
      if (entry.clientId !== clientId || entry.salepointId !== salepointId) return false;
      // The status is tested before the role is recorded, so a pending or rejected entry never
      // hides a later approved one for the same role.
      if (entry.status !== 'approved' || seen.has(entry.requestedRole)) return false;
      seen.add(entry.requestedRole);
      return true;
    });
  };

  router.get('/client/salepoints/:id/postes/', ({ clientId, params }) => {
    const salepoint = salepointsWorldOf(world).salepoints.get(params.id!);
    if (!salepoint) return notFound();
    const positions = heldPositions(clientId, salepoint.id).map((entry) => ({
      role: entry.requestedRole,
      label: positionLabels[entry.requestedRole],
    }));
    // Ownership sits on the point of sale, not in the memberships, so it is added here; an owner
    // without any membership therefore never reaches the 403 below.
    if (salepoint.ownerId === clientId) positions.unshift({ role: 'owner', label: positionLabels.owner });
    if (positions.length === 0) return forbidden();
    return ok(positions);
  });

  router.post('/client/salepoints/:id/leave/', ({ clientId, params, body }): Reply => {
    const state = salepointsWorldOf(world);
    const salepoint = state.salepoints.get(params.id!);
    if (!salepoint) return notFound();
    if (salepoint.ownerId === clientId) {
      return fail(403, { message: 'Le propriétaire ne peut pas quitter son point de vente.' });
    }
    const held = heldPositions(clientId, salepoint.id);
    if (held.length === 0) return forbidden();
    const roles = bodyField(body, 'roles');
    // Without `roles` the caller leaves everything. A given list is judged as a whole: a cashier
    // who posts ["cashier", "manager"] gets 400 and stays a cashier.
    if (roles !== undefined) {
      const heldRoles = held.map((entry) => entry.requestedRole as string);
      if (
        !Array.isArray(roles) ||
        roles.length === 0 ||
        roles.some((role) => typeof role !== 'string' || !heldRoles.includes(role))
      ) {
        return fail(400, { message: 'Vous n’occupez pas ce poste sur ce point de vente.' });
      }
    }
    // Tests the stored entries rather than `held`, which has one entry per role, so duplicate
    // approved entries of a role go too.
    const leaving = (entry: MembershipRecord) =>
      entry.clientId === clientId &&
      entry.salepointId === salepoint.id &&
      entry.status === 'approved' &&
      (roles === undefined || (roles as unknown[]).includes(entry.requestedRole));
    // In place: the other routes read the same list.
    for (let index = state.memberships.length - 1; index >= 0; index--) {
      // Walking from the end keeps `splice` from skipping entries: removing index 3 moves the old
      // index 4 down, and that one has already been checked.
      if (leaving(state.memberships[index]!)) state.memberships.splice(index, 1);
    }
    return ok({ salepoint_id: salepoint.id, left: roles ?? held.map((entry) => entry.requestedRole) });
  });
}
