/*
 * Serves operators, point of sale profiles and lookups, and the membership requests through which
 * clients obtain a role. Handlers read one state per world and turn its records into snake_case
 * JSON through small builders. Access rests on ownership or on an approved membership, which a few
 * helpers settle for reading and for managing requests. A decision changes the membership record
 * in place, so the next access check already follows it, and then notifies the world's hub.
 */
import type { Deps } from '../auth';
import { bodyField, fail, ok, type Reply, type Router } from '../router';
import {
  salepointsWorldOf,
  type MembershipRecord,
  type SalepointRecord,
  type SalepointsWorld,
} from '../seeds/salepoints';
import type { Client, Operator, World } from '../world';

const forbidden = () => fail(403, { message: 'Vous n’avez pas les droits pour cette action.' });
const notFound = () => fail(404, { message: 'Point de vente introuvable.' });

function operatorJson(operator: Operator): Record<string, unknown> {
  return { id: operator.id, name: operator.name, logo: operator.logo, color: operator.color };
}

/**
 * Keeps the order of `operatorIds`. An id that matches no operator yields nothing, so the result
 * can be shorter than the id list.
 */
function operatorsOf(world: World, salepoint: SalepointRecord): Operator[] {
  return salepoint.operatorIds.flatMap((id) => world.operators.filter((operator) => operator.id === id));
}

function detailJson(
  world: World,
  state: SalepointsWorld,
  salepoint: SalepointRecord,
): Record<string, unknown> {
  // The record itself is counted, so a unique name gives 1 and two points of sale with the same
  // name each report 2.
  const sameName = [...state.salepoints.values()].filter((other) => other.name === salepoint.name).length;
  return {
    id: salepoint.id,
    id_float: salepoint.idFloat,
    name: salepoint.name,
    registration_status: salepoint.registrationStatus,
    verification_status: salepoint.verificationStatus,
    type: salepoint.type,
    resume_code: null,
    zone_name: salepoint.zoneName,
    latitude: salepoint.latitude,
    longitude: salepoint.longitude,
    location_accuracy: salepoint.locationAccuracy ?? null,
    address: salepoint.address,
    shop_type: salepoint.shopType ?? '',
    photo_url: salepoint.photoUrl,
    operators: operatorsOf(world, salepoint).map(operatorJson),
    same_name_count: sameName,
    ongoing_count: 0,
  };
}

/**
 * Coordinates go out as numbers here, whereas `detailJson` passes them on as stored. Null is
 * tested first because Number(null) is 0, which would turn a missing location into a real
 * coordinate.
 */
export function summaryJson(world: World, salepoint: SalepointRecord): Record<string, unknown> {
  return {
    id: salepoint.id,
    id_float: salepoint.idFloat,
    name: salepoint.name,
    commune: salepoint.commune,
    photo_url: salepoint.photoUrl,
    latitude: salepoint.latitude === null ? null : Number(salepoint.latitude),
    longitude: salepoint.longitude === null ? null : Number(salepoint.longitude),
    address: salepoint.address,
    type: salepoint.type,
    verification_status: salepoint.verificationStatus,
    operator_names: operatorsOf(world, salepoint).map((operator) => operator.name),
  };
}

/**
 * Falls back to empty strings when the point of sale is not found, so one dangling membership does
 * not break the caller's whole list.
 */
function salepointRef(state: SalepointsWorld, membership: MembershipRecord): Record<string, unknown> {
  const salepoint = state.salepoints.get(membership.salepointId);
  return { id: membership.salepointId, name: salepoint?.name ?? '', id_float: salepoint?.idFloat ?? '' };
}

/**
 * An unknown client gives null, so the request is still listed, with `client: null`.
 */
function requesterJson(client: Client | undefined): Record<string, unknown> | null {
  if (!client) return null;
  return {
    id: client.id,
    first_name: client.firstName,
    last_name: client.lastName,
    phone_number: client.phoneNumber,
    profile_photo_url: client.profilePhotoUrl,
  };
}

/**
 * Considers approved entries alone, so null covers a stranger as well as a pending or rejected
 * request. Ownership is not reflected in the result: callers compare `ownerId` themselves, and
 * skipping that would turn away an owner who has no membership.
 */
function approvedRole(state: SalepointsWorld, clientId: string, salepointId: string): string | null {
  const membership = state.memberships.find(
    (entry) =>
      entry.clientId === clientId && entry.salepointId === salepointId && entry.status === 'approved',
  );
  return membership?.requestedRole ?? null;
}

/** The owner, and an approved owner or manager, see the join requests of a point of sale. */
function managesRequests(state: SalepointsWorld, clientId: string, salepoint: SalepointRecord): boolean {
  if (salepoint.ownerId === clientId) return true;
  const role = approvedRole(state, clientId, salepoint.id);
  return role === 'owner' || role === 'manager';
}

// A neutral mark drawn for the stand-in; no operator's own logo is served.
function operatorMarkSvg(color: string): string {
  // The rest of the drawing is fixed, so the marks of two operators differ by color alone.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">' +
    `<rect width="48" height="48" fill="${color}"/>` +
    '<circle cx="24" cy="24" r="13" fill="none" stroke="#FFFFFF" stroke-width="4"/>' +
    '<circle cx="24" cy="24" r="4.5" fill="#FFFFFF"/></svg>'
  );
}

export function salepointRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  // Cash is a pseudo-operator: listed only when asked for.
  router.get('/operators/', ({ query }) => {
    // Compared with the exact text, so `include_cash=1` or `include_cash=TRUE` still leaves cash
    // out.
    const withCash = query.get('include_cash') === 'true';
    return ok(
      world.operators
        .filter((operator) => withCash || operator.id !== 'cash')
        .map((operator) => ({ ...operatorJson(operator), is_cash: operator.id === 'cash' })),
    );
  });

  router.get(
    '/operators/:id/logo.svg',
    ({ params }): Reply => {
      const operator = world.operators.find((entry) => entry.id === params.id);
      // The same 404 covers an unknown operator and one without a logo.
      if (!operator?.logo) return fail(404, { message: 'Ressource introuvable.' });
      // `raw` carries the SVG text with its own content type instead of the JSON that `ok` builds.
      // An operator without a color gets the grey fallback.
      return { status: 200, raw: operatorMarkSvg(operator.color ?? '#6B7280'), contentType: 'image/svg+xml' };
    },
    'none',
  );

  router.get('/clients/:clientId/salepoints/', ({ clientId, params }) => {
    // The id in the path must be the caller's own; another client's id gets 403 rather than an
    // empty list.
    if (params.clientId !== clientId) return forbidden();
    const state = salepointsWorldOf(world);
    // Goes by ownership alone: a place where the client merely works as a member is not listed
    // here.
    const owned = [...state.salepoints.values()].filter((salepoint) => salepoint.ownerId === clientId);
    return ok(owned.map((salepoint) => detailJson(world, state, salepoint)));
  });

  router.get('/salepoints/:id/', ({ clientId, params }) => {
    const state = salepointsWorldOf(world);
    const salepoint = state.salepoints.get(params.id!);
    if (!salepoint) return notFound();
    // Any approved role is enough to read the detail, cashier included; a pending request is not.
    if (salepoint.ownerId !== clientId && approvedRole(state, clientId!, salepoint.id) === null) {
      return forbidden();
    }
    return ok(detailJson(world, state, salepoint));
  });

  router.get('/client/salepoints/lookup/:code/', ({ params }) => {
    // The typed code is trimmed and both sides are uppercased, so " ab12 " finds an `idFloat` of
    // "Ab12".
    const code = params.code!.trim().toUpperCase();
    const salepoint = [...salepointsWorldOf(world).salepoints.values()].find(
      (entry) => entry.idFloat.toUpperCase() === code,
    );
    if (!salepoint) return fail(404, { message: 'Aucun point de vente ne porte ce code.' });
    return ok(summaryJson(world, salepoint));
  });

  // The join requests to the points of sale the caller runs.
  router.get('/client/salepoints/memberships/', ({ clientId, query }) => {
    const state = salepointsWorldOf(world);
    const status = query.get('status');
    // Without a `status` parameter every status is listed, and an unknown one gives an empty list.
    // The caller's own requests are left out even at a point of sale they manage.
    const requests = state.memberships.filter((membership) => {
      const salepoint = state.salepoints.get(membership.salepointId);
      return (
        salepoint !== undefined &&
        membership.clientId !== clientId &&
        (status === null || membership.status === status) &&
        managesRequests(state, clientId!, salepoint)
      );
    });
    return ok(
      requests.map((membership) => ({
        id: membership.id,
        salepoint: salepointRef(state, membership),
        client: requesterJson(world.clients.get(membership.clientId)),
        requested_role: membership.requestedRole,
        message: membership.message,
        created_at: membership.createdAt,
        status: membership.status,
      })),
    );
  });

  // A decision on a join request; a manager's place is the owner's alone to give.
  const decide = (clientId: string | null, id: string, status: 'approved' | 'rejected'): Reply => {
    // The checks run in a fixed order: existence (404), right to manage requests (403), right over
    // that role (403), then status (409). A caller without rights therefore never learns that a
    // request was already settled.
    const state = salepointsWorldOf(world);
    const membership = state.memberships.find((entry) => entry.id === id);
    const salepoint = membership ? state.salepoints.get(membership.salepointId) : undefined;
    if (!membership || !salepoint) return fail(404, { message: 'Demande introuvable.' });
    if (!managesRequests(state, clientId!, salepoint)) return forbidden();
    // Covers the manager and owner roles. An approved manager who decides on a manager request
    // passes the previous check and is stopped here.
    if (membership.requestedRole !== 'cashier' && membership.requestedRole !== 'sales') {
      if (salepoint.ownerId !== clientId) return forbidden();
    }
    // A request is settled once: rejecting it after an approval gets 409, and the approval stands.
    if (membership.status !== 'pending') {
      return fail(409, { message: 'Cette demande a déjà été traitée.' });
    }
    // This is the shared record, so after an approval `approvedRole` recognises the new member
    // from the next call on.
    membership.status = status;
    // Sent after the status is set, so a listener that reloads on this signal reads the decided
    // state.
    world.hub.sendMurChange(salepoint.id, ['adhesions']);
    return ok({ id: membership.id, status });
  };

  router.post('/client/memberships/:id/approve/', ({ clientId, params }) =>
    decide(clientId, params.id!, 'approved'),
  );

  router.post('/client/memberships/:id/reject/', ({ clientId, params, body }) => {
    const reason = bodyField(body, 'rejection_reason');
    // Checked ahead of `decide`, so a missing or blank reason gives 400 and leaves the membership
    // untouched, whatever the id.
    if (typeof reason !== 'string' || reason.trim() === '') {
      return fail(400, { message: 'Indiquez un motif de refus.' });
    }
    return decide(clientId, params.id!, 'rejected');
  });

  // The caller's own membership requests, whatever their status.
  router.get('/client/memberships/', ({ clientId }) => {
    const state = salepointsWorldOf(world);
    return ok(
      state.memberships
        .filter((membership) => membership.clientId === clientId)
        .map((membership) => ({
          id: membership.id,
          salepoint: salepointRef(state, membership),
          requested_role: membership.requestedRole,
          status: membership.status,
        })),
    );
  });
}
