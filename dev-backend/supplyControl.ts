import type { Deps } from './auth';
import { bodyField, fail, isReply, ok, type Reply, type Router } from './router';
import { SEEDED_SALEPOINTS } from './seeds/salepoints';
import { declareCourierDeposit, SEEDED_COURIER, suppliesOf, type SupplyRow } from './seeds/supplies';

const ONGOING = ['OFFERED', 'ACCEPTED', 'FUNDED', 'RECEIPT_SUBMITTED'];

/** What each courier action needs the supply to be in, and what it makes of it. */
const courierActions: Record<string, { from: string[]; to: string }> = {
  accept: { from: ['OFFERED'], to: 'ACCEPTED' },
  receipt: { from: ['FUNDED'], to: 'RECEIPT_SUBMITTED' },
  expire: { from: ONGOING, to: 'EXPIRED' },
};

/**
 * `POST /__control/supply` {action: "accept" | "receipt" | "expire" | "status", supply_id?,
 * salepoint_id?, status?, reason?}: the courier's and the server's side of a supply, on the one
 * named or else the newest of the point of sale (Awa's shop by default). "status" sets any text.
 * `POST /__control/deposit` {salepoint_id?, amount?, courier_name?}: a courier declares a deposit.
 */
export function supplyControlRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  function targetSupply(body: unknown): SupplyRow | Reply {
    const supplyId = bodyField(body, 'supply_id');
    const salepointId = bodyField(body, 'salepoint_id') ?? SEEDED_SALEPOINTS.awaShop.id;
    const { supplies } = suppliesOf(world);
    const supply =
      typeof supplyId === 'string'
        ? supplies.find((entry) => entry.id === supplyId)
        : supplies.find((entry) => entry.salepointId === salepointId);
    return supply ?? fail(404, { message: 'Aucun approvisionnement à faire avancer.' });
  }

  router.post(
    '/supply',
    ({ body }) => {
      const supply = targetSupply(body);
      if (isReply(supply)) return supply;
      const action = bodyField(body, 'action');
      if (action === 'status') {
        const status = bodyField(body, 'status');
        if (typeof status !== 'string') return fail(400, { message: 'status : texte requis.' });
        supply.status = status;
      } else {
        const step = typeof action === 'string' ? courierActions[action] : undefined;
        if (!step) return fail(400, { message: 'action : accept, receipt, expire ou status.' });
        if (!step.from.includes(supply.status)) {
          return fail(409, { message: `Approvisionnement ${supply.status} : ${String(action)} impossible.` });
        }
        supply.status = step.to;
        if (action === 'accept') supply.courier = SEEDED_COURIER;
        if (action === 'receipt') supply.hasReceipt = true;
        if (action === 'expire') supply.reason = "Aucun coursier n'a accepté la demande à temps.";
      }
      const reason = bodyField(body, 'reason');
      if (typeof reason === 'string') supply.reason = reason;
      return ok({ id: supply.id, status: supply.status });
    },
    'none',
  );

  router.post(
    '/deposit',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id') ?? SEEDED_SALEPOINTS.awaShop.id;
      const amount = bodyField(body, 'amount') ?? 30_000;
      const courierName = bodyField(body, 'courier_name');
      if (typeof salepointId !== 'string' || typeof amount !== 'number' || amount <= 0) {
        return fail(400, { message: 'salepoint_id texte et amount positif requis.' });
      }
      const courier =
        typeof courierName === 'string' ? { ...SEEDED_COURIER, name: courierName } : SEEDED_COURIER;
      const deposit = declareCourierDeposit(world, salepointId, amount, courier);
      return ok({ id: deposit.id }, 201);
    },
    'none',
  );
}
