import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { randomToken } from './security';
import { exchangeWorldOf } from './seeds/exchange';
import { SEEDED_SALEPOINTS } from './seeds/salepoints';

const MINUTE = 60_000;

/**
 * `POST /__control/incoming-request` {requester_id?, amount?}: a new open request of that point of
 * sale (Ibrahim's kiosk unless given), stored but not announced, so that a test or the bench sends
 * the wall event itself (`/__control/mur-change`) and times what follows.
 */
export function incomingRequestRoutes(router: Router, deps: Deps): void {
  router.post(
    '/incoming-request',
    ({ body }) => {
      const exchange = exchangeWorldOf(deps.world);
      const requesterId = bodyField(body, 'requester_id') ?? SEEDED_SALEPOINTS.ibrahimAdjame.id;
      const amount = bodyField(body, 'amount') ?? 30_000;
      if (typeof requesterId !== 'string' || !exchange.salepoints.has(requesterId)) {
        return fail(400, { message: 'requester_id : un point de vente connu.' });
      }
      if (!Number.isInteger(amount) || (amount as number) <= 0) {
        return fail(400, { message: 'amount : un entier positif.' });
      }
      const at = deps.world.now();
      const id = `req-${exchange.nextNumber++}-${randomToken().slice(0, 6)}`;
      exchange.requests.set(id, {
        id,
        requesterId,
        serviceId: 'svc-mini',
        operatorId: 'mtn-momo',
        givenOperatorId: 'moov-money',
        exchangeType: 'UV_UV',
        amount: amount as number,
        status: 'PENDING',
        createdAt: at,
        publishAt: null,
        expiresAt: at + 20 * MINUTE,
        decidedAt: null,
        packId: null,
        dailyFeeCharged: 0,
        feeEstimate: 150,
        responderFeeTokens: null,
        repayAmount: null,
        transactionId: null,
      });
      return ok({ id }, 201);
    },
    'none',
  );
}
