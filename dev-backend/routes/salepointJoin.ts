/*
 * Lets a client find an enrolled point of sale and ask to join it. The search filters the
 * in-memory records, then cuts out one page, while the join route runs its refusals in a fixed
 * order and adds a pending membership only when none applies. Both read the same salepoints state,
 * and a draft is closed to both: absent from the search and refused for joining.
 */
import type { Deps } from '../auth';
import { bodyField, fail, ok, textField, type Reply, type Router } from '../router';
import { salepointsWorldOf, type MembershipRole, type SalepointRecord } from '../seeds/salepoints';
import { summaryJson } from './salepoints';

const roles: readonly MembershipRole[] = ['owner', 'manager', 'cashier', 'sales'];

/** Case and accents do not count: "angre" finds "Angré". */
function folded(text: string): string {
  // NFD splits "é" into "e" and a separate accent, which the next step can then remove.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function matches(salepoint: SalepointRecord, query: string): boolean {
  const wanted = folded(query);
  // The query must appear whole within a single field; words spread over name and address do not
  // match.
  return [salepoint.name, salepoint.address ?? '', salepoint.commune, salepoint.idFloat].some((field) =>
    folded(field).includes(wanted),
  );
}

function wholeNumber(text: string | null, fallback: number): number {
  // A missing parameter gives Number(null), which is 0, and so takes the fallback, as do '0',
  // '2.5' and 'abc'.
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

export function salepointJoinRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  // Name, address, commune or public code; enrolled points of sale only, in the world's order.
  router.get('/client/salepoints/search/', ({ query }): Reply => {
    const q = (query.get('q') ?? '').trim();
    const page = wholeNumber(query.get('page'), 1);
    const perPage = Math.min(wholeNumber(query.get('per_page'), 20), 100);
    const found = [...salepointsWorldOf(world).salepoints.values()].filter(
      (salepoint) => salepoint.registrationStatus === 'COMPLETE' && (q === '' || matches(salepoint, q)),
    );
    // Page 2 with 20 per page takes indexes 20 to 39. A page past the end gives no rows, while the
    // total still counts every match.
    const rows = found.slice((page - 1) * perPage, page * perPage);
    return {
      status: 200,
      json: {
        data: rows.map((salepoint) => summaryJson(world, salepoint)),
        meta: { total: found.length, page, per_page: perPage },
      },
    };
  });

  // A join request: never to one's own point of sale, never twice, and a cashier works in one place only.
  router.post('/client/memberships/', ({ clientId, body }): Reply => {
    const state = salepointsWorldOf(world);
    const salepoint = state.salepoints.get(textField(body, 'salepoint_id') ?? '');
    if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
    // Searching the list turns an unknown body value into a typed role, or undefined when it is
    // missing or not listed.
    const role = roles.find((entry) => entry === bodyField(body, 'requested_role'));
    if (!role) {
      return fail(400, {
        message: 'Rôle demandé invalide.',
        errors: { requested_role: ['Rôle demandé invalide.'] },
      });
    }
    if (salepoint.ownerId === clientId) {
      return fail(403, { message: 'Vous êtes déjà propriétaire de ce point de vente.' });
    }
    if (salepoint.registrationStatus !== 'COMPLETE') {
      return fail(403, { message: 'Ce point de vente n’accepte pas encore de demandes.' });
    }
    // Requests with another status, such as a refused one, do not count, so the client may ask
    // again.
    const standing = state.memberships.filter(
      (entry) => entry.clientId === clientId && (entry.status === 'pending' || entry.status === 'approved'),
    );
    if (standing.some((entry) => entry.salepointId === salepoint.id)) {
      return fail(409, {
        message_code: 'MEMBERSHIP_ALREADY_EXISTS',
        message: 'Une demande est déjà en cours pour ce point de vente.',
      });
    }
    // The same point of sale was ruled out just above, so this cashier post is elsewhere. A
    // pending request blocks as much as an approved one.
    if (role === 'cashier' && standing.some((entry) => entry.requestedRole === 'cashier')) {
      return fail(409, {
        message_code: 'CASHIER_ALREADY_ASSIGNED',
        message: 'Vous êtes déjà caissier(e) dans un autre point de vente.',
      });
    }
    const message = textField(body, 'message')?.trim() ?? '';
    // The time suffix keeps ids apart should the list shrink and a length come round again.
    const membership = {
      id: `membership-${state.memberships.length + 1}-${Date.now().toString(36)}`,
      salepointId: salepoint.id,
      clientId: clientId!,
      requestedRole: role,
      status: 'pending' as const,
      message,
      createdAt: new Date(world.now()).toISOString(),
    };
    state.memberships.push(membership);
    // Sent after the push, so whoever reads the list on this signal finds the request in it.
    world.hub.sendMurChange(salepoint.id, ['adhesions']);
    return ok(
      {
        id: membership.id,
        salepoint: { id: salepoint.id, name: salepoint.name, id_float: salepoint.idFloat },
        requested_role: role,
        status: membership.status,
      },
      201,
    );
  });
}
