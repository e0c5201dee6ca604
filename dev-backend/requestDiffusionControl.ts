import type { Deps } from './auth';
import { bodyField, fail, type Reply, type RouteContext, type Router } from './router';
import { exchangeWorldOf } from './seeds/exchange';
import { SEEDED_SALEPOINTS } from './seeds/salepoints';

export interface RequestDiffusionControlDeps extends Deps {
  /** The API's routes, through which a test plays a point of sale's owner. */
  api: Router;
}

type Body = Record<string, unknown>;

/** Calls an API route as the owner of `salepointId`, with its own refusals and events. */
async function callAs(
  deps: RequestDiffusionControlDeps,
  salepointId: string,
  method: 'GET' | 'POST',
  path: string,
  body: Body | undefined,
  signal: AbortSignal,
): Promise<Reply> {
  const match = deps.api.match(method, path)!;
  return match.handler({
    method,
    path,
    params: match.params,
    query: new URLSearchParams(),
    headers: {},
    rawBody: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
    body,
    clientId: exchangeWorldOf(deps.world).salepoints.get(salepointId)!.ownerClientId,
    signal,
  });
}

/** The open requests each Master and Relay sees on its wall now, by point of sale. */
async function incomingByListener(
  deps: RequestDiffusionControlDeps,
  signal: AbortSignal,
): Promise<Map<string, string>> {
  const seen = new Map<string, string>();
  for (const salepoint of exchangeWorldOf(deps.world).salepoints.values()) {
    if (salepoint.type === 'PDV') continue;
    const path = `/salepoints/${encodeURIComponent(salepoint.id)}/incoming-requests/`;
    const reply = await callAs(deps, salepoint.id, 'GET', path, undefined, signal);
    const rows = 'json' in reply ? ((reply.json as { data?: { id: string }[] }).data ?? []) : [];
    seen.set(salepoint.id, rows.map((row) => row.id).join(','));
  }
  return seen;
}

/**
 * Moves the server's clock with `move`, then tells each Master and Relay whose incoming requests
 * changed meanwhile (a circle reached it, a request expired or was published) by `mur_change`
 * "demandes". The requester is not told: its own panel reads the new status.
 */
export async function moveClockTellingListeners(
  deps: RequestDiffusionControlDeps,
  signal: AbortSignal,
  move: () => void,
): Promise<void> {
  const before = await incomingByListener(deps, signal);
  move();
  const after = await incomingByListener(deps, signal);
  for (const [id, requests] of after) {
    if (before.get(id) !== requests) deps.world.hub.sendMurChange(id, ['demandes']);
  }
}

const text = (body: unknown, name: string, fallback: string): unknown => bodyField(body, name) ?? fallback;

/**
 * Test aids of the requests' diffusion, under "/__control/exchange/": a request posted by a chosen
 * point of sale, and one taken by a chosen Master or Relay, both through the API's own handlers.
 */
export function requestDiffusionControlRoutes(router: Router, deps: RequestDiffusionControlDeps): void {
  const exchange = () => exchangeWorldOf(deps.world);

  router.post(
    '/exchange/requests',
    (ctx: RouteContext) => {
      const requesterId = text(ctx.body, 'requester_id', SEEDED_SALEPOINTS.ibrahimAdjame.id);
      if (typeof requesterId !== 'string' || !exchange().salepoints.has(requesterId)) {
        return fail(400, { message: 'requester_id : un point de vente connu.' });
      }
      const amount = bodyField(ctx.body, 'amount') ?? 30_000;
      if (!Number.isInteger(amount) || (amount as number) <= 0) {
        return fail(400, { message: 'amount : un entier positif.' });
      }
      const body: Body = {
        requester_id: requesterId,
        service_id: text(ctx.body, 'service_id', 'svc-vente-uv'),
        exchange_type: text(ctx.body, 'exchange_type', 'UV_CASH'),
        operator_id: text(ctx.body, 'operator_id', 'mtn-momo'),
        amount: String(amount as number),
      };
      for (const name of ['given_operator_id', 'scheduled_for', 'pack_id']) {
        const value = bodyField(ctx.body, name);
        if (value !== undefined) body[name] = value;
      }
      return callAs(deps, requesterId, 'POST', '/requests/', body, ctx.signal);
    },
    'none',
  );

  router.post(
    '/exchange/match',
    (ctx: RouteContext) => {
      const requestId = bodyField(ctx.body, 'request_id');
      if (typeof requestId !== 'string' || !exchange().requests.has(requestId)) {
        return fail(400, { message: 'request_id : une demande connue.' });
      }
      const responderId = text(ctx.body, 'responder_id', SEEDED_SALEPOINTS.ibrahimMaster.id);
      if (typeof responderId !== 'string' || !exchange().salepoints.has(responderId)) {
        return fail(400, { message: 'responder_id : un point de vente connu.' });
      }
      const path = `/requests/${encodeURIComponent(requestId)}/match/`;
      return callAs(deps, responderId, 'POST', path, { responder_id: responderId }, ctx.signal);
    },
    'none',
  );
}
