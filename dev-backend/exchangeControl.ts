/*
 * Gives tests a way to set a point of sale's token balance and to read back the exchange requests
 * as snake_case rows with ISO dates. Both routes reach the shared exchange state through one small
 * accessor. The balance lives in two stores, which the first route writes together, and only after
 * its input has passed the checks.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { exchangeWorldOf, type ExchangeRequestRecord } from './seeds/exchange';
import { tokensOf } from './seeds/tokens';

/**
 * Compares with null and not by truthiness, so a time of 0 would still give a date.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function requestRow(request: ExchangeRequestRecord): Record<string, unknown> {
  // `scheduledFor` goes out as it is stored, unlike the two times converted from milliseconds. Its
  // `?? null` keeps the key in the JSON, where an undefined value would be dropped.
  return {
    id: request.id,
    requester_id: request.requesterId,
    service_id: request.serviceId,
    exchange_type: request.exchangeType,
    operator_id: request.operatorId,
    given_operator_id: request.givenOperatorId,
    amount: request.amount,
    status: request.status,
    pack_id: request.packId,
    created_at: new Date(request.createdAt).toISOString(),
    publish_at: isoOrNull(request.publishAt),
    scheduled_for: request.scheduledFor ?? null,
    transaction_id: request.transactionId,
  };
}

/** Test aids of the exchange under "/__control/exchange/". */
export function exchangeControlRoutes(router: Router, deps: Deps): void {
  // Looked up on each request, so a handler works on the state the world holds at that moment.
  const exchange = () => exchangeWorldOf(deps.world);

  // The balance the precheck weighs the fees in tokens against; the credits screen shows the same.
  router.post(
    '/exchange/tokens',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id');
      const balance = bodyField(body, 'balance');
      const salepoint = typeof salepointId === 'string' ? exchange().salepoints.get(salepointId) : undefined;
      if (!salepoint) return fail(400, { message: 'salepoint_id : un point de vente connu.' });
      // Refuses a missing balance, a string such as "10", a fraction such as 2.5 and a negative
      // such as -1; 0 is accepted.
      if (!Number.isInteger(balance) || (balance as number) < 0) {
        return fail(400, { message: 'balance : un entier positif ou nul.' });
      }
      salepoint.tokenBalance = balance as number;
      // Both writes are needed: leaving one out would make the precheck and the credits screen
      // disagree.
      tokensOf(deps.world).balances.set(salepoint.id, balance as number);
      return ok({ salepoint_id: salepoint.id, balance });
    },
    'none',
  );

  // Every request held, seeded ones first, then in the order they were made.
  router.get(
    '/exchange/requests',
    ({ query }) => {
      const requesterId = query.get('requester_id');
      // The spread makes a new array in the map's insertion order, so filtering never touches the
      // stored requests.
      const rows = [...exchange().requests.values()]
        .filter((request) => requesterId === null || request.requesterId === requesterId)
        .map(requestRow);
      return ok(rows);
    },
    'none',
  );
}
