/*
 * Lets a test drive and inspect exchange transactions: start one, play either party's action,
 * cancel those under way, choose who completes them and move the server's clock. Records live in
 * the exchange world looked up from the shared world, so these routes and the API act on the same
 * objects. A party's action is turned into an API call and handed to that API route's handler,
 * while the other routes change or read the world directly. Changes made directly are followed by
 * a wall event to both parties, sent once the records hold their new state.
 */
import type { Deps } from './auth';
import type { ServerClock } from './clock';
import { fail, ok, type Reply, type RouteContext, type Router } from './router';
import { proofUpload, teamDecisionRoute } from './exchangeDisputeControl';
import { settleOverdue } from './routes/exchangeDisputes';
import { moveClockTellingListeners } from './requestDiffusionControl';
import { exchangeWorldOf, type ExchangeTransactionRecord, type Side } from './seeds/exchange';
import {
  extrasOf,
  setCompletionBy,
  START_DEFAULTS,
  startTransaction,
  type StartedKind,
} from './seeds/exchangeTransactions';

export interface ExchangeTransactionControlDeps extends Deps {
  /** The API's routes, through which a test plays either party. */
  api: Router;
  clock: ServerClock;
}

/** The API paths after "/transactions/<id>/" that a party may be played on. */
const TRANSACTION_ACTIONS = new Set([
  'accept-contract',
  'envoye',
  'recu',
  'code',
  'code/redemander',
  'cancel',
  'dispute',
  'litige/envoye',
  'litige/recu',
  'retour',
  'complete',
  'alerte-retard',
]);

/**
 * Clearing and the clock route both select on these statuses. A transaction in any other status is
 * neither cancelled by the first nor announced by the second.
 */
const ACTIVE = new Set(['PENDING', 'IN_PROGRESS', 'DISPUTED']);

/**
 * A missing body, an array or a bare string becomes an empty object, so the routes can read fields
 * freely and let their own checks refuse what is undefined.
 */
function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Tested against null rather than for truthiness, so a time of 0 still gives
 * "1970-01-01T00:00:00.000Z".
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The record as the stand-in holds it, with what was applied and acknowledged. */
function recordJson(transaction: ExchangeTransactionRecord): Record<string, unknown> {
  const extras = extrasOf(transaction);
  return {
    id: transaction.id,
    request_id: transaction.requestId,
    requester_id: transaction.requesterId,
    responder_id: transaction.responderId,
    service_id: transaction.serviceId,
    exchange_type: transaction.exchangeType,
    amount: transaction.amount,
    status: transaction.status,
    jambe: transaction.jambe,
    phase: transaction.phase,
    sender: transaction.sender,
    contract_pending: transaction.contractPending,
    step_started_at: iso(transaction.stepStartedAt),
    step_received_at: iso(transaction.stepReceivedAt),
    step_read_at: iso(transaction.stepReadAt),
    counter_minutes: transaction.counterMinutes,
    staff_alerted: transaction.staffAlerted,
    cancel_reason: transaction.cancelReason,
    dispute_reason: transaction.disputeReason,
    rebalancing_code: transaction.rebalancing?.code ?? null,
    ratings: transaction.ratings,
    awaiting_completion: extras.awaitingCompletion,
    applied: extras.applied,
    acknowledgements: extras.acknowledgements,
  };
}

/**
 * Undefined takes the fallback, while a value that is present but wrong gives null so the caller
 * can refuse it. With a fallback of 60, undefined gives 60, 5 gives 5, and 0, 2.5, "5" or null
 * give null.
 */
function positiveInteger(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : null;
}

/** Test aids of a running transaction, under "/__control/exchange/" and "/__control/clock". */
export function exchangeTransactionControlRoutes(router: Router, deps: ExchangeTransactionControlDeps): void {
  const { world, api, clock } = deps;
  // A function rather than a stored value: each use asks for the world's current exchange state
  // instead of keeping the one seen at registration.
  const exchange = () => exchangeWorldOf(world);

  function notify(salepointIds: string[]): void {
    // The Set sends one event per point of sale, however many transactions it shares: [A, B, A, C]
    // tells A, B and C once each.
    for (const id of new Set(salepointIds)) world.hub.sendMurChange(id, ['operations']);
  }

  /** The API call that plays the action, or null for an action not known here. */
  function apiCall(
    transaction: ExchangeTransactionRecord,
    salepointId: string,
    action: string,
    body: Record<string, unknown>,
  ): {
    path: string;
    body: Record<string, unknown>;
    multipart?: { contentType: string; raw: Buffer };
  } | null {
    const id = encodeURIComponent(transaction.id);
    // Treated apart because a proof travels as an upload: proofUpload supplies the rest of the
    // call from the test's body.
    if (action === 'litige/preuve')
      return { path: `/transactions/${id}/litige/preuve/`, ...proofUpload(body) };
    // The action goes into the path unencoded, since some contain a slash ("code/redemander").
    // Membership in the set limits what can be inserted there.
    if (TRANSACTION_ACTIONS.has(action)) return { path: `/transactions/${id}/${action}/`, body };
    if (action === 'rating') {
      // The caller's body is spread last, so a salepoint_id given there replaces the acting
      // party's own.
      return { path: `/client/transactions/${id}/rating/`, body: { salepoint_id: salepointId, ...body } };
    }
    // Both acknowledgements share one path under the acting point of sale, and the action itself
    // becomes the "etat" sent.
    if (action === 'lue' || action === 'recue') {
      return {
        path: `/salepoints/${encodeURIComponent(salepointId)}/accuses/${id}/`,
        body: { etat: action },
      };
    }
    return null;
  }

  // One party's action through the API's own handler, as its owner: the same refusals, the same events.
  router.post(
    '/exchange/act',
    async (ctx: RouteContext): Promise<Reply> => {
      const body = bodyObject(ctx.body);
      const transaction =
        typeof body.transaction_id === 'string'
          ? exchange().transactions.get(body.transaction_id)
          : undefined;
      if (!transaction) return fail(400, { message: 'transaction_id : une transaction connue.' });
      const side = body.as;
      if (side !== 'requester' && side !== 'responder') {
        return fail(400, { message: 'as : "requester" ou "responder".' });
      }
      // The side picks the point of sale, whose owner then becomes the caller below. The test
      // names a role and never needs that party's token.
      const salepointId = (side as Side) === 'requester' ? transaction.requesterId : transaction.responderId;
      const call =
        typeof body.action === 'string'
          ? apiCall(transaction, salepointId, body.action, bodyObject(body.body))
          : null;
      if (!call) return fail(400, { message: 'action : une action connue de la transaction.' });
      // The path comes from apiCall, so a route is expected to exist. An action added there or to
      // the set needs its API route too, or this fails on a null match.
      const match = api.match('POST', call.path)!;
      const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : null;
      // Calls the handler directly with a hand-built context, so everything it reads must be given
      // here. Header names are in lower case, and the key is left out entirely when none was sent.
      return match.handler({
        method: 'POST',
        path: call.path,
        params: match.params,
        query: new URLSearchParams(),
        headers: {
          ...(key === null ? {} : { 'x-idempotency-key': key }),
          ...(call.multipart ? { 'content-type': call.multipart.contentType } : {}),
        },
        rawBody: call.multipart?.raw ?? Buffer.from(JSON.stringify(call.body)),
        body: call.body,
        clientId: exchange().salepoints.get(salepointId)!.ownerClientId,
        signal: ctx.signal,
      });
    },
    'none',
  );

  teamDecisionRoute(router, world);

  // A wall without ongoing operations: their screens hold off the inactivity lock that some tests wait for.
  router.post(
    '/exchange/clear-operations',
    ({ body: raw }) => {
      const salepointId = bodyObject(raw).salepoint_id;
      if (typeof salepointId !== 'string') return fail(400, { message: 'salepoint_id : un point de vente.' });
      // The matches are copied into an array before any status changes, so the events and the
      // answer below still cover exactly the transactions cancelled here.
      const cleared = [...exchange().transactions.values()].filter(
        (t) => ACTIVE.has(t.status) && (t.requesterId === salepointId || t.responderId === salepointId),
      );
      for (const transaction of cleared) transaction.status = 'CANCELLED';
      notify(cleared.flatMap((t) => [t.requesterId, t.responderId]));
      return ok({ cleared: cleared.map((t) => t.id) });
    },
    'none',
  );

  // A transaction just taken, between two known points of sale (Awa's shop and Ibrahim's Master by default).
  router.post(
    '/exchange/transactions',
    ({ body: raw }) => {
      const body = bodyObject(raw);
      const kind = (body.kind ?? 'UV_CASH') as StartedKind;
      if (kind !== 'UV_CASH' && kind !== 'UV_UV' && kind !== 'ADVANCE')
        return fail(400, { message: 'kind : "UV_CASH", "UV_UV" ou "ADVANCE".' });
      // Null counts as absent here and takes the default, whereas a null amount is refused further
      // down.
      const requesterId = body.requester_id ?? START_DEFAULTS.requesterId;
      const responderId = body.responder_id ?? START_DEFAULTS.responderId;
      const known = (id: unknown): id is string => typeof id === 'string' && exchange().salepoints.has(id);
      // The defaults pass the same check, so naming the default responder as requester, with no
      // responder given, is refused as one point of sale on both sides.
      if (!known(requesterId) || !known(responderId) || requesterId === responderId) {
        return fail(400, { message: 'requester_id, responder_id : deux points de vente connus.' });
      }
      const amount = positiveInteger(body.amount, START_DEFAULTS.amount);
      const counterMinutes = positiveInteger(body.counter_minutes, START_DEFAULTS.counterMinutes);
      if (amount === null || counterMinutes === null) {
        return fail(400, { message: 'amount, counter_minutes : des entiers positifs.' });
      }
      // Three outcomes: an absent field takes the fallback, a known operator keeps its id, and
      // anything else, null included, gives undefined and so the refusal below.
      const operator = (value: unknown, fallback: string | null) =>
        value === undefined
          ? fallback
          : world.operators.some((o) => o.id === value)
            ? (value as string)
            : undefined;
      const operatorId = operator(body.operator_id, START_DEFAULTS.operatorId);
      const givenOperatorId = operator(body.given_operator_id, 'mtn-momo');
      if (!operatorId || givenOperatorId === undefined) {
        return fail(400, { message: 'operator_id, given_operator_id : des opérateurs connus.' });
      }
      // The flags need a real true: the string "true" or the number 1 counts as false.
      const transaction = startTransaction(world, {
        kind,
        conditions: body.conditions === true,
        requesterId,
        responderId,
        amount,
        operatorId,
        givenOperatorId,
        counterMinutes,
        courier: body.courier === true,
        cashByDefault: body.cash_by_default === true,
        atReturn: body.at_return === true,
      });
      // Sent after the start, with the ids from the record, so a wall that reloads on the event
      // can find the transaction.
      notify([transaction.requesterId, transaction.responderId]);
      return ok(recordJson(transaction), 201);
    },
    'none',
  );

  router.get(
    '/exchange/transactions/:id',
    ({ params }) => {
      const transaction = exchange().transactions.get(params.id!);
      if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
      return ok(recordJson(transaction));
    },
    'none',
  );

  // Who ends the exchange after the leg-2 receipt, until the next reset.
  router.post(
    '/exchange/completion',
    ({ body }) => {
      const by = bodyObject(body).by;
      if (by !== 'server' && by !== 'app') return fail(400, { message: 'by : "server" ou "app".' });
      setCompletionBy(world, by);
      return ok({ by });
    },
    'none',
  );

  // The server's clock moves forward, every deadline with it; the browser's clock is left alone.
  router.post(
    '/clock',
    async ({ body, signal }) => {
      const seconds = bodyObject(body).advance_seconds;
      // Zero is accepted and still runs the settling and the events. The finite check matters even
      // for JSON, where 1e999 parses to Infinity.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
        return fail(400, { message: 'advance_seconds : un nombre de secondes positif ou nul.' });
      }
      // Awaited first, so the overdue check that follows runs after the move.
      await moveClockTellingListeners(deps, signal, () => clock.advance(seconds));
      // The server's own moves on the time passed: disputes it opens, disputes handed to the team.
      for (const transaction of exchange().transactions.values()) settleOverdue(transaction, world.now());
      // Filtered after settling, so the choice rests on the statuses the overdue check left
      // behind.
      const running = [...exchange().transactions.values()].filter((t) => ACTIVE.has(t.status));
      notify(running.flatMap((t) => [t.requesterId, t.responderId]));
      return ok({ server_now: new Date(world.now()).toISOString() });
    },
    'none',
  );
}
