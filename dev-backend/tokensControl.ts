/*
 * Registers a control route that puts a point of sale's pending pack in a chosen state. The pack
 * is kept in the exchange world and the engaged mark in a set of the tokens world, both under the
 * point of sale's id. The answer is read back from the world after the change.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { exchangeWorldOf } from './seeds/exchange';
import { isPackEngaged, pendingPackOf, tokensOf } from './seeds/tokens';

/**
 * `POST /__control/pending-pack` {salepoint_id, engaged, pack_id?}: engages the point of sale's
 * pending pack in its request in progress (choosing `pack_id` first when given), or frees it.
 */
export function tokensControlRoutes(router: Router, deps: Deps): void {
  router.post(
    '/pending-pack',
    ({ body }) => {
      const exchange = exchangeWorldOf(deps.world);
      const salepointId = bodyField(body, 'salepoint_id');
      const engaged = bodyField(body, 'engaged');
      // An explicit null counts as no `pack_id`, so the pack already pending is kept.
      const packId = bodyField(body, 'pack_id') ?? null;
      if (typeof salepointId !== 'string' || !exchange.salepoints.has(salepointId)) {
        return fail(400, { message: 'salepoint_id : un point de vente connu.' });
      }
      if (typeof engaged !== 'boolean') return fail(400, { message: 'engaged : true ou false.' });
      // Stored before the check on `engaged` below, so one call can choose a pack and engage it.
      if (packId !== null) {
        if (!exchange.packs.some((pack) => pack.id === packId)) {
          return fail(400, { message: 'pack_id : un pack du catalogue.' });
        }
        exchange.pendingPacks.set(salepointId, packId as string);
      }
      if (engaged && pendingPackOf(deps.world, salepointId) === null) {
        return fail(409, { message: 'Aucun pack en attente à engager : donnez pack_id.' });
      }
      const engagedPacks = tokensOf(deps.world).engagedPacks;
      // Adding or deleting twice changes nothing, and freeing leaves the pending pack in place.
      if (engaged) engagedPacks.add(salepointId);
      else engagedPacks.delete(salepointId);
      return ok({
        salepoint_id: salepointId,
        pack_id: pendingPackOf(deps.world, salepointId)?.id ?? null,
        engaged: isPackEngaged(deps.world, salepointId),
      });
    },
    'none',
  );
}
