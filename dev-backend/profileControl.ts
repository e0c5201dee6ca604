/*
 * Registers one control route that settles a pending name change. The point of sale and its
 * request come from two separate stores of the same world; every check runs before the first
 * write, and both records are then changed in place.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { salepointCreationOf } from './seeds/salepointCreation';
import { salepointsWorldOf } from './seeds/salepoints';

/**
 * The platform team's answer to a pending name change, under "/__control/name-change":
 * `{ salepoint_id, action: "accept" | "refuse", reason? }`. Accepting renames the point of sale.
 */
export function profileControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/name-change',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id');
      const action = bodyField(body, 'action');
      // A missing or null reason becomes an empty text, so a refusal needs no reason.
      const reason = bodyField(body, 'reason') ?? '';
      const salepoint =
        typeof salepointId === 'string' ? salepointsWorldOf(world).salepoints.get(salepointId) : undefined;
      if (!salepoint) return fail(400, { message: 'salepoint_id : un point de vente connu.' });
      if (action !== 'accept' && action !== 'refuse')
        return fail(400, { message: 'action : accept ou refuse.' });
      if (typeof reason !== 'string') return fail(400, { message: 'reason : un texte.' });
      const request = salepointCreationOf(world).nameChanges.get(salepoint.id);
      // This also covers a point of sale with no request at all, and a second answer to one
      // already settled.
      if (request?.status !== 'pending') return fail(404, { message: 'Aucune demande en attente.' });
      if (action === 'accept') {
        request.status = 'accepted';
        salepoint.name = request.newName;
      } else {
        request.status = 'rejected';
        request.rejectionReason = reason;
      }
      // After a refusal, name is still the old one.
      return ok({ salepoint_id: salepoint.id, status: request.status, name: salepoint.name });
    },
    'none',
  );
}
