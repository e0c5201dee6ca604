/*
 * Answers the statement and history reads of a point of sale from the world's in-memory state. A
 * statements request is checked first, then reduced to one set of rows for the period, from which
 * separate builders derive series, operator, service and flow figures; sharing that set keeps the
 * figures consistent. A history request merges exchanges and recharges into one sorted list, then
 * filters it and cuts a page after the cursor. Helpers that can refuse return a Reply in place of
 * their result, so callers must test with isReply before going on.
 */
import type { Deps } from '../auth';
import { fail, isReply, ok, type Reply, type RouteContext, type Router } from '../router';
import { accountOf, type ExchangeRow, type HistoryRechargeRow } from '../seeds/account';
import { exchangeWorldOf, type ExchangeTransactionRecord } from '../seeds/exchange';
import { seededSalepoint, seededSalepoints } from '../seeds/salepoints';
import type { Operator, World } from '../world';
import { everyMember, ownedSalepoint, readableSalepoint } from './salepointAccounts';

/**
 * Milliseconds in a day. Stepping by a constant works because the days here are UTC days, which
 * have no clock changes.
 */
const DAY = 86_400_000;
const HISTORY_DEFAULT_LIMIT = 20;
/**
 * The largest limit accepted, itself included; a higher one is refused rather than lowered.
 */
const HISTORY_MAX_LIMIT = 50;
/**
 * Keep in step with the cases of matchesFilter: a name added here alone would pass validation and
 * then match nothing.
 */
const HISTORY_FILTERS = new Set(['sent', 'received', 'recharge', 'dispute']);

type Period = 'week' | 'month';

/**
 * Gives the same text twice, as the main message and as a one-item list under the parameter's
 * name.
 */
function invalidParam(name: string, message: string): Reply {
  return fail(400, { message, errors: { [name]: [message] } });
}

/**
 * There is no default period: a missing one is refused like an unknown one. The two results can be
 * told apart with isReply because a period is a plain string.
 */
function periodOf(query: URLSearchParams): Period | Reply {
  const period = query.get('period');
  if (period === 'week' || period === 'month') return period;
  return invalidParam('period', 'La période doit être « week » ou « month ».');
}

/** A query parameter that may be absent or take one given value. */
function onlyValue(query: URLSearchParams, name: string, value: string): Reply | null {
  // Absent is accepted, but present and empty is not: "?role=" gives an empty text, which differs
  // from "all".
  const given = query.get(name);
  return given === null || given === value ? null : invalidParam(name, `Valeur de ${name} inconnue.`);
}

/** The UTC day starts of the period, oldest first: the last seven days, or the month so far. */
function periodDays(now: number, period: Period): number[] {
  // Rounds down to midnight UTC. With a clock at noon on 15 May 2024, a week starts on 9 May and
  // gives 7 days, and a month starts on 1 May and gives 15.
  const today = Math.floor(now / DAY) * DAY;
  const date = new Date(today);
  const first = period === 'week' ? today - 6 * DAY : Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  const days: number[] = [];
  // Today is included, so the list holds at least one day, even on the first of a month;
  // periodRows relies on that.
  for (let day = first; day <= today; day += DAY) days.push(day);
  return days;
}

/**
 * The ISO text is in UTC, so its first ten characters name the same day as the UTC day start
 * given.
 */
function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Amounts as the server's decimal texts. */
function decimal(value: number): string {
  return value.toFixed(2);
}

/**
 * Rounds to one decimal: 1 of 3 becomes 333 after scaling, then 33.3. An empty whole gives 0
 * instead of NaN. Shares are rounded one by one, so three thirds add up to 99.9, not 100.
 */
function percent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;
}

/**
 * What the statement builders work from. The days run oldest first, and the rows have every
 * status, so a builder that reports money must keep the completed ones itself.
 */
interface PeriodRows {
  salepointId: string;
  days: number[];
  rows: ExchangeRow[];
}

/**
 * Keeps the rows where the point of sale is on either side, from the first day's midnight up to,
 * but not including, the midnight after today.
 */
function periodRows(world: World, salepointId: string, period: Period): PeriodRows {
  const days = periodDays(world.now(), period);
  const from = days[0]!;
  const to = days[days.length - 1]! + DAY;
  const rows = accountOf(world).exchanges.filter(
    (row) =>
      (row.requesterId === salepointId || row.responderId === salepointId) &&
      row.createdAt >= from &&
      row.createdAt < to,
  );
  return { salepointId, days, rows };
}

const completed = (row: ExchangeRow) => row.status === 'COMPLETED';

/**
 * The total counts all rows, while the volume adds up completed ones: a completed 1000 and a
 * cancelled 500 give a total of 2 and a volume of "1000.00".
 */
function requestTotals(rows: ExchangeRow[]): Record<string, unknown> {
  const done = rows.filter(completed);
  return {
    total: rows.length,
    completed: done.length,
    total_volume: decimal(done.reduce((sum, row) => sum + row.amount, 0)),
  };
}

/**
 * Splits the rows by the side the point of sale is on: requester means sent, responder means
 * received.
 */
function statsPayload({ salepointId, days, rows }: PeriodRows): Record<string, unknown> {
  const sent = rows.filter((row) => row.requesterId === salepointId);
  const received = rows.filter((row) => row.responderId === salepointId);
  // Gives one point per day even when nothing happened, so a quiet day reads "0.00" rather than
  // being absent. A day's end is excluded, so an exchange at exactly midnight belongs to the day
  // that starts.
  const volumeByDay = (side: ExchangeRow[]) =>
    days.map((day) => ({
      period: dayText(day),
      value: decimal(
        side
          .filter((row) => completed(row) && row.createdAt >= day && row.createdAt < day + DAY)
          .reduce((sum, row) => sum + row.amount, 0),
      ),
    }));
  // The point of sale pays a fee on what it requested and gains on what it answered. Earning 300
  // and paying 500 gives a net of "-200.00".
  const paid = sent.filter(completed).reduce((sum, row) => sum + row.requesterFee, 0);
  const earned = received.filter(completed).reduce((sum, row) => sum + row.responderGain, 0);
  return {
    time_series: { uve_volume: volumeByDay(sent), uve_volume_received: volumeByDay(received) },
    uve_requests: { received: requestTotals(received), emitted: requestTotals(sent) },
    fees: { total_received: decimal(earned), total_paid: decimal(paid), net: decimal(earned - paid) },
  };
}

/**
 * An operator missing from the world is still listed, with its id as name and null for logo and
 * color, so old rows do not break the answer.
 */
function operatorJson(world: World, operatorId: string): Record<string, unknown> {
  const operator: Operator | undefined = world.operators.find((entry) => entry.id === operatorId);
  return {
    id: operatorId,
    name: operator?.name ?? operatorId,
    logo: operator?.logo ?? null,
    color: operator?.color ?? null,
  };
}

/** Groups in first-seen order, then the largest first. */
function groupBy(rows: ExchangeRow[], key: (row: ExchangeRow) => string): Array<[string, ExchangeRow[]]> {
  // A Map keeps the order in which keys were first added, which the sort then relies on.
  const groups = new Map<string, ExchangeRow[]>();
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  // The sort is stable, so groups of equal size stay in first-seen order: sizes 2, 5, 2 become 5,
  // then the two 2s as they came.
  return [...groups].sort((a, b) => b[1].length - a[1].length);
}

/**
 * Requests and percent count rows of every status, whereas volume covers completed ones. The
 * percent is the operator's share of all the period's rows.
 */
function operatorsPayload(world: World, { rows }: PeriodRows): Record<string, unknown> {
  return {
    operators: groupBy(rows, (row) => row.operatorId).map(([operatorId, group]) => ({
      operator: operatorJson(world, operatorId),
      requests: group.length,
      volume: decimal(group.filter(completed).reduce((sum, row) => sum + row.amount, 0)),
      percent: percent(group.length, rows.length),
    })),
  };
}

/**
 * A group is created together with its first row, so reading index 0 cannot fail; that row
 * supplies the name for the whole code. With 3 of 4 requests completed, the completion rate is 75.
 */
function servicesPayload({ rows }: PeriodRows): Record<string, unknown> {
  return {
    services: groupBy(rows, (row) => row.serviceCode).map(([code, group]) => {
      const done = group.filter(completed);
      return {
        service: { code, name: group[0]!.serviceName },
        requests: group.length,
        completed: done.length,
        completion_rate: percent(done.length, group.length),
        volume: decimal(done.reduce((sum, row) => sum + row.amount, 0)),
      };
    }),
  };
}

/**
 * Drops unfinished exchanges before grouping, unlike operatorsPayload, so the lines' counts and
 * amounts add up to the side's own.
 */
function fluxSide(world: World, rows: ExchangeRow[]): Record<string, unknown> {
  const done = rows.filter(completed);
  return {
    count: done.length,
    amount: decimal(done.reduce((sum, row) => sum + row.amount, 0)),
    lines: groupBy(done, (row) => row.operatorId).map(([operatorId, group]) => ({
      operator: operatorJson(world, operatorId),
      count: group.length,
      amount: decimal(group.reduce((sum, row) => sum + row.amount, 0)),
    })),
  };
}

function fluxPayload(world: World, { salepointId, rows }: PeriodRows): Record<string, unknown> {
  return {
    received: fluxSide(
      world,
      rows.filter((row) => row.responderId === salepointId),
    ),
    sent: fluxSide(
      world,
      rows.filter((row) => row.requesterId === salepointId),
    ),
  };
}

/** The owned point of sale and the period of a statements read, or the refusal. */
function statementsRequest(
  world: World,
  ctx: RouteContext,
  extra: { name: string; value: string },
): PeriodRows | Reply {
  // The checks run in this order, and the first refusal is returned: a caller who does not own the
  // point of sale learns that, even if the period is wrong too.
  const salepoint = ownedSalepoint(ctx.clientId, ctx.params.id);
  if (isReply(salepoint)) return salepoint;
  const period = periodOf(ctx.query);
  if (isReply(period)) return period;
  // The extra parameter is checked but changes nothing in the result, since one value is accepted.
  const refused = onlyValue(ctx.query, extra.name, extra.value);
  if (refused) return refused;
  return periodRows(world, salepoint.id, period);
}

// ---- History ----

type HistoryItem = { kind: 'exchange'; row: ExchangeRow } | { kind: 'recharge'; row: HistoryRechargeRow };

/** A transaction the exchange routes know, so that its history row opens a live transaction. */
function liveExchangeRow(world: World, transaction: ExchangeTransactionRecord): ExchangeRow {
  // When the service is unknown, its id stands in for both code and name below.
  const service = exchangeWorldOf(world).services.find((entry) => entry.id === transaction.serviceId);
  // Reshapes the transaction into a statement row so that both sources share filtering, sorting
  // and output. startedAt becomes the date the history sorts by, and responderFee becomes the
  // responder's gain.
  return {
    id: transaction.id,
    requesterId: transaction.requesterId,
    responderId: transaction.responderId,
    serviceCode: service?.code ?? transaction.serviceId,
    serviceName: service?.name ?? transaction.serviceId,
    operatorId: transaction.operatorId,
    givenOperatorId: transaction.givenOperatorId,
    amount: transaction.amount,
    status: transaction.status,
    createdAt: transaction.startedAt,
    requesterFee: transaction.feeAmount,
    responderGain: transaction.responderFee,
    requestId: transaction.requestId,
  };
}

/**
 * The exchanges of a point of sale's history: the finished ones of the statements' figures, and the
 * exchange routes' own transactions, whose rows lead to a transaction those routes serve.
 */
export function historyExchanges(world: World, salepointId: string): ExchangeRow[] {
  const ofSalepoint = (row: { requesterId: string; responderId: string }) =>
    row.requesterId === salepointId || row.responderId === salepointId;
  // Rows with another status still count in the statements' request totals but are left out of the
  // history here.
  const finished = accountOf(world).exchanges.filter(
    (row) => ofSalepoint(row) && (row.status === 'COMPLETED' || row.status === 'CANCELLED'),
  );
  // Converted afresh at each call, so a transaction whose status has changed shows the new one on
  // the next read.
  const live = [...exchangeWorldOf(world).transactions.values()]
    .filter(ofSalepoint)
    .map((transaction) => liveExchangeRow(world, transaction));
  // The result is neither sorted nor cleared of duplicates; historyAnswer does the sorting.
  return [...finished, ...live];
}

/**
 * NFD separates letters from their accents, which the replacement then removes: "Marché" becomes
 * "marche". Both the search and the searched text must go through this to match.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** One side of a transaction; namesakes among the known points of sale are counted. */
function partyJson(prefix: 'requester' | 'responder', id: string): Record<string, unknown> {
  const salepoint = seededSalepoint(id);
  const name = salepoint?.name ?? id;
  // The point of sale counts itself, so 1 means a unique name and 2 means one namesake. An id
  // outside the known ones can count 0, which is raised to 1 below.
  const namesakes = seededSalepoints.filter((other) => other.name === name).length;
  return {
    [`${prefix}_id`]: id,
    [`${prefix}_name`]: name,
    [`${prefix}_type`]: salepoint?.type ?? null,
    [`${prefix}_id_float`]: salepoint?.idFloat ?? null,
    [`${prefix}_same_name_count`]: Math.max(1, namesakes),
    [`${prefix}_photo_url`]: salepoint?.photoUrl ?? null,
  };
}

function exchangeJson(world: World, row: ExchangeRow, viewerId: string): Record<string, unknown> {
  // The cost is shown just to the requester and once the exchange is completed; in other cases it
  // is null.
  const charged = row.requesterId === viewerId && row.status === 'COMPLETED';
  return {
    kind: 'exchange',
    id: row.id,
    ...partyJson('requester', row.requesterId),
    ...partyJson('responder', row.responderId),
    service_code: row.serviceCode,
    service_name: row.serviceName,
    operator_name: operatorJson(world, row.operatorId).name,
    given_operator_name: row.givenOperatorId ? operatorJson(world, row.givenOperatorId).name : null,
    amount: decimal(row.amount),
    status: row.status,
    created_at: new Date(row.createdAt).toISOString(),
    cost: charged ? { amount: decimal(row.requesterFee), reasons: ['frais_echange'] } : null,
  };
}

/**
 * Amount and dates are formatted here, while the balance after the recharge is passed on as
 * stored. The validation date stays null until there is one.
 */
function rechargeJson(row: HistoryRechargeRow): Record<string, unknown> {
  return {
    kind: 'recharge',
    id: row.id,
    amount: decimal(row.amount),
    payment_operator_name: row.operatorName,
    created_at: new Date(row.createdAt).toISOString(),
    payer_phone: row.payerPhone,
    status: row.status,
    payment_reference: row.paymentReference,
    validated_at: row.validatedAt === null ? null : new Date(row.validatedAt).toISOString(),
    rejection_reason: row.rejectionReason,
    balance_after: row.balanceAfter,
  };
}

/**
 * The sort's tie-break, the cursor and the cursor lookup all use this id, so an exchange and a
 * recharge must not share one: the lookup would stop at the first.
 */
function itemId(item: HistoryItem): string {
  return item.row.id;
}

/**
 * Recharges have no requester, responder or dispute, so those filters leave them out.
 * historyAnswer refuses unknown names beforehand, so the default case is a fallback.
 */
function matchesFilter(item: HistoryItem, filter: string | null, viewerId: string): boolean {
  switch (filter) {
    case null:
      return true;
    case 'recharge':
      return item.kind === 'recharge';
    case 'sent':
      return item.kind === 'exchange' && item.row.requesterId === viewerId;
    case 'received':
      return item.kind === 'exchange' && item.row.responderId === viewerId;
    case 'dispute':
      return item.kind === 'exchange' && item.row.status === 'DISPUTED';
    default:
      return false;
  }
}

function searchableText(world: World, item: HistoryItem, viewerId: string): string {
  if (item.kind === 'recharge') {
    const row = item.row;
    return [row.id, row.operatorName, row.payerPhone, String(row.amount)].join(' ');
  }
  const row = item.row;
  // Takes the party facing the viewer. Including the viewer's own name would make a search for it
  // match every exchange.
  const other = seededSalepoint(row.requesterId === viewerId ? row.responderId : row.requesterId);
  return [
    row.id,
    row.requestId ?? '',
    other?.name ?? '',
    other?.idFloat ?? '',
    row.serviceCode,
    row.serviceName,
    operatorJson(world, row.operatorId).name,
    String(row.amount),
  ].join(' ');
}

/** Cursors are opaque to the app: the id of the page's last item, base64url-encoded. */
function cursorFor(id: string): string {
  return Buffer.from(`h:${id}`, 'utf8').toString('base64url');
}

/**
 * Decoding base64url skips invalid characters instead of throwing, so the "h:" prefix is what
 * tells a real cursor from arbitrary text.
 */
function idOfCursor(cursor: string): string | null {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  return text.startsWith('h:') ? text.slice(2) : null;
}

/**
 * Validates the request, builds the full list again on each call, then cuts one page from it. No
 * paging state is kept between calls.
 */
function historyAnswer(world: World, ctx: RouteContext): Reply {
  const salepoint = readableSalepoint(world, ctx.clientId, ctx.params.id, everyMember);
  if (isReply(salepoint)) return salepoint;
  const query = ctx.query;

  const limitText = query.get('limit');
  // An empty limit becomes 0 and a word becomes NaN; both are refused below, as is a fraction such
  // as 2.5.
  const limit = limitText === null ? HISTORY_DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > HISTORY_MAX_LIMIT) {
    return invalidParam('limit', `La limite doit être un entier de 1 à ${HISTORY_MAX_LIMIT}.`);
  }
  const filter = query.get('filter');
  if (filter !== null && !HISTORY_FILTERS.has(filter)) return invalidParam('filter', 'Filtre inconnu.');
  // A blank search folds to an empty text, which is treated as no search.
  const search = fold((query.get('search') ?? '').trim());

  const state = accountOf(world);
  // Breaking date ties by id gives a fixed order, without which an item could be repeated or
  // skipped between pages.
  const items: HistoryItem[] = [
    ...historyExchanges(world, salepoint.id).map((row) => ({ kind: 'exchange' as const, row })),
    ...state.recharges
      .filter((row) => row.salepointId === salepoint.id)
      .map((row) => ({ kind: 'recharge' as const, row })),
  ]
    .filter((item) => matchesFilter(item, filter, salepoint.id))
    .filter((item) => search === '' || fold(searchableText(world, item, salepoint.id)).includes(search))
    .sort((a, b) => b.row.createdAt - a.row.createdAt || itemId(a).localeCompare(itemId(b)));

  let start = 0;
  const cursor = query.get('cursor');
  if (cursor !== null) {
    const after = idOfCursor(cursor);
    // The cursor is looked up in the filtered list, so the caller must resend the same filter and
    // search. If its item is no longer in that list, the answer is a 400 rather than a restart
    // from the top.
    const index = after === null ? -1 : items.findIndex((item) => itemId(item) === after);
    if (index < 0) {
      return fail(400, {
        message_code: 'INVALID_CURSOR',
        message: 'Curseur invalide.',
        errors: { cursor: ['Curseur invalide.'] },
      });
    }
    // Resuming after an item instead of at a stored offset means that newer rows arriving on top
    // do not shift the next page.
    start = index + 1;
  }
  const page = items.slice(start, start + limit);
  // With 20 items and a limit of 7, the pages start at 0, 7 and 14; the last gives 21 < 20, so
  // nothing follows. When this is true the page is full, so its last item exists for the cursor.
  const hasMore = start + limit < items.length;
  return {
    status: 200,
    json: {
      data: page.map((item) =>
        item.kind === 'recharge' ? rechargeJson(item.row) : exchangeJson(world, item.row, salepoint.id),
      ),
      meta: { next_cursor: hasMore ? cursorFor(itemId(page[page.length - 1]!)) : null, has_more: hasMore },
    },
  };
}

/**
 * No auth mode is passed, so the router's default, "required", applies to all five routes. No two
 * of these patterns match the same path, so their order is free.
 */
export function accountRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  router.get('/salepoints/:id/stats/releves/', (ctx) => {
    // Comes before the ownership check, so while switched off the path answers 404 to any
    // signed-in caller.
    if (!accountOf(world).combinedStatements) return fail(404, { message: 'Ressource introuvable.' });
    // One set of rows feeds the four builders, which keeps their figures in agreement.
    const request = statementsRequest(world, ctx, { name: 'granularity', value: 'day' });
    if (isReply(request)) return request;
    return ok({
      stats: statsPayload(request),
      operators: operatorsPayload(world, request),
      services: servicesPayload(request),
      flux: fluxPayload(world, request),
    });
  });

  router.get('/salepoints/:id/stats/', (ctx) => {
    const request = statementsRequest(world, ctx, { name: 'granularity', value: 'day' });
    return isReply(request) ? request : ok(statsPayload(request));
  });

  // The breakdown routes take an optional role in place of the granularity, and an unexpected
  // value gives a 400.
  router.get('/salepoints/:id/stats/operators/', (ctx) => {
    const request = statementsRequest(world, ctx, { name: 'role', value: 'all' });
    return isReply(request) ? request : ok(operatorsPayload(world, request));
  });

  router.get('/salepoints/:id/stats/services/', (ctx) => {
    const request = statementsRequest(world, ctx, { name: 'role', value: 'all' });
    return isReply(request) ? request : ok(servicesPayload(request));
  });

  router.get('/salepoints/:id/history/', (ctx) => historyAnswer(world, ctx));
}
