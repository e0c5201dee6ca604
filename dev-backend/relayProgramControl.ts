/*
 * Lets a test set the relay programme's state for one point of sale. All fields but salepoint_id
 * are optional and independent: a field left out keeps its stored value, and one request may
 * change several. Every field is checked before the first write, so a refused request changes
 * nothing. The reply reads the stores back, so it also shows values this request did not touch.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { relayProgramOf, type RelayConditionRow } from './seeds/relayProgram';
import { seededSalepoint } from './seeds/salepoints';
import type { RelayStatusText } from './seeds/tokens';

const statuses: readonly RelayStatusText[] = ['OPEN', 'UNDER_REVIEW', 'ACCEPTED'];

/**
 * Accepts the list whole or not at all, giving null when it is not an array or an item is
 * malformed. An empty array is valid and comes back empty.
 */
function conditionsOf(value: unknown): RelayConditionRow[] | null {
  if (!Array.isArray(value)) return null;
  const rows = value.filter(
    (item): item is RelayConditionRow =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as RelayConditionRow).code === 'string' &&
      typeof (item as RelayConditionRow).message === 'string',
  );
  // With two items, one of them lacking a message, 1 is not 2 and the result is null.
  return rows.length === value.length ? rows : null;
}

/**
 * `POST /__control/relay-program` {salepoint_id, status?, zone?, locked?, conditions?}: the team's
 * answer to an application (`status`, with the zone of an acceptance), the programme closed or
 * opened again (`locked`), and the conditions the next signed submission is refused with
 * (`conditions`, `[]` to clear them).
 */
export function relayProgramControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/relay-program',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id');
      const salepoint = typeof salepointId === 'string' ? seededSalepoint(salepointId) : undefined;
      if (!salepoint) return fail(400, { message: 'salepoint_id : un point de vente connu.' });
      const status = bodyField(body, 'status');
      const zone = bodyField(body, 'zone');
      const locked = bodyField(body, 'locked');
      const conditions = bodyField(body, 'conditions');
      if (status !== undefined && !statuses.includes(status as RelayStatusText)) {
        return fail(400, { message: 'status : OPEN, UNDER_REVIEW ou ACCEPTED.' });
      }
      if (zone !== undefined && zone !== null && typeof zone !== 'string') {
        return fail(400, { message: 'zone : un texte ou null.' });
      }
      if (locked !== undefined && typeof locked !== 'boolean') {
        return fail(400, { message: 'locked : true ou false.' });
      }
      // Three outcomes must stay distinct: undefined leaves the stored conditions alone, null is a
      // refusal, and an empty list clears them.
      const unmet = conditions === undefined ? undefined : conditionsOf(conditions);
      if (unmet === null) return fail(400, { message: 'conditions : une liste de {code, message}.' });

      const relay = relayProgramOf(world);
      if (status !== undefined) {
        const row = relay.applications.get(salepoint.id);
        // An existing application changes only its status and keeps its amounts and signature;
        // otherwise a row is created with those details null.
        if (row) row.status = status as RelayStatusText;
        else {
          relay.applications.set(salepoint.id, {
            status: status as RelayStatusText,
            workingCapitalAmount: null,
            declaredSalesAgents: null,
            conventionVersion: null,
            signedAt: null,
          });
        }
      }
      // A null zone is stored as such, unlike a missing one.
      if (zone !== undefined) relay.zones.set(salepoint.id, zone as string | null);
      // Comparing with true and false separately keeps an absent locked from reopening the
      // programme.
      if (locked === true) relay.locked.add(salepoint.id);
      if (locked === false) relay.locked.delete(salepoint.id);
      if (unmet !== undefined) relay.unmet.set(salepoint.id, unmet);
      // Without an application the status reads OPEN, though no row is created for it.
      return ok({
        salepoint_id: salepoint.id,
        status: relay.applications.get(salepoint.id)?.status ?? 'OPEN',
        locked: relay.locked.has(salepoint.id),
        conditions: relay.unmet.get(salepoint.id) ?? [],
      });
    },
    'none',
  );
}
