/*
 * Drives `ExchangeApi` against a mocked server and checks the requests it sends, how it reads the
 * answers and what its detail cache holds. `backend` installs one catch-all handler that records a
 * request and then lets its route answer, so a test compares the list it gets back with the path,
 * query, body and key it expects. `newApi` builds a new API on a new test container, which keeps
 * cache, shared reads and endpoint flag apart between tests. The mock server itself is shared, so
 * handlers and clock are put back after every test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTransportFailure } from '../../api/ApiError';
import { accessTokenHolderProvider, apiClientProvider } from '../../api/apiProviders';
import { idempotencyHeader } from '../../api/idempotency';
import { jwtWith } from '../../test/jwt';
import { signedInStorage, testApiBase, testContainer } from '../../test/testContainer';
import { ExchangeApi, exchangeApiProvider, proofUploadTimeoutMs } from './ExchangeApi';
import { bumpExchangeRefreshTick, exchangeRefreshTickProvider } from './ExchangeRefreshTickNotifier';
import { ExchangeStatus } from './ExchangeStatus';
import { ProofFileUnreadable } from './ProofFileReader';
import { ExchangeFormatError } from './readingRules';
import { RoleEchange } from './RoleEchange';
import { UveExchangeType } from './UveExchangeType';
import { UveRequestStatus } from './UveRequestStatus';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added by `backend` stay on the shared server until they are reset, and the fixed date
// of the cache suite would otherwise carry over into the tests that follow it.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Cut from the front of each recorded path, so that routes read like the paths `ExchangeApi`
 * passes to its client. With a base path of `/v1`, `/v1/operators/` is recorded as `/operators/`.
 */
const apiPathPrefix = new URL(testApiBase).pathname;

interface Seen {
  method: string;
  /** As sent, percent-encoding kept, without the API base's path. */
  path: string;
  /**
   * Values arrive as text: the boolean `active_only: true` is seen as `'true'`. A name sent twice
   * would keep its last value.
   */
  query: Record<string, string>;
  /**
   * A parsed value for JSON, a `FormData` for multipart, and undefined when the request had no
   * body.
   */
  body: unknown;
  /**
   * Null when the header was not sent, which is how a test tells a call without a key from one
   * with a key.
   */
  key: string | null;
}

/**
 * The recorded entry is passed in so that one route can answer by query, and a promise is allowed
 * so that a reply can be held back.
 */
type Reply = (seen: Seen) => Response | Promise<Response>;

/** Records every request and answers it through the routes given, by "METHOD /path". */
function backend(routes: Record<string, Reply>) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${testApiBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('Content-Type') ?? '';
      let body: unknown;
      // A request body can be read once, so exactly one branch reads it. An action posted without
      // a body gives an empty text, turned into undefined to match table rows that leave `body`
      // out.
      if (type.includes('json')) body = await request.json();
      else if (type.includes('multipart')) body = await request.formData();
      else body = (await request.text()) || undefined;
      const entry: Seen = {
        method: request.method,
        path: url.pathname.slice(apiPathPrefix.length),
        query: Object.fromEntries(url.searchParams),
        body,
        key: request.headers.get(idempotencyHeader),
      };
      // Recorded before the route is looked up, so a request that nobody answers still shows in
      // the list.
      seen.push(entry);
      // The query is not part of the lookup, so the three status queries of the fallback all land
      // on `GET /transactions/`.
      const route = routes[`${entry.method} ${entry.path}`];
      // A request without a route gets a 404. The fallback test depends on this: it gives no route
      // for the ongoing endpoint, and `ExchangeApi` takes the 404 as its absence.
      return route ? route(entry) : HttpResponse.json({ message: 'Ressource introuvable.' }, { status: 404 });
    }),
  );
  // The same array the handler pushes to, so it is empty here and fills as the test makes its
  // calls.
  return seen;
}

/**
 * Wraps the value in the `data` envelope that `dataMap` and `dataList` open. It returns a function
 * so that every request gets a response of its own, since a response body can be read once.
 */
const ok = (data: unknown) => () => HttpResponse.json({ data });

/**
 * A full transaction map. Its `compte_destinataire` matters to the cache tests:
 * `fetchTransactionDetail` serves a cached map only when that key is present.
 */
function transaction(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces the defaults: `{ amount: 30000 }` wins over 25000.
  return {
    id,
    status: 'IN_PROGRESS',
    amount: 25000,
    server_now: '2024-03-05T10:00:00.000Z',
    compte_destinataire: { operator_name: 'Wave', phone_number: '0701020304' },
    ...extra,
  };
}

/**
 * Without a `session` option the API counts its session as live, so priming the cache works. The
 * container is returned too, because a test may need the very HTTP client the API uses.
 */
function newApi(options: ConstructorParameters<typeof ExchangeApi>[1] = {}) {
  const { container } = testContainer();
  return { container, api: new ExchangeApi(container.get(apiClientProvider).httpClient, options) };
}

/**
 * An id with characters that would change the URL if they went in raw: the slash would add a path
 * segment and the question mark would start a query.
 */
const odd = 'a/b c?';
const oddPath = 'a%2Fb%20c%3F';

describe('ExchangeApi calls', () => {
  const tx = transaction('tx-1');
  // The amount is a text here on purpose, as the `createRequest` row expects the number 10000
  // back.
  const request = { id: 'req-1', status: 'PENDING', amount: '10000' };

  // In each row, `route` is both the one route the server answers and the method and path
  // expected. Leaving out `query`, `body` or `key` is a claim as well: the request must then carry
  // none.
  it.each([
    {
      name: 'fetchServices',
      // The daily fee flag sits beside `service` in the answer, yet is expected on the same object
      // as the service's own fields.
      run: (api: ExchangeApi) => api.fetchServices(odd),
      route: `GET /salepoints/${oddPath}/services/`,
      query: { active_only: 'true' },
      data: [{ service: { id: 's1', exchange_type: 'UV_CASH' }, daily_fee_paid_today: true }],
      result: [expect.objectContaining({ id: 's1', allowsUvCash: true, daily_fee_paid_today: true })],
    },
    {
      name: 'fetchFeePreview',
      // The answer holds no amount, so the 10000 in the result comes from the input handed to
      // `FeePreview.fromJson`. The two fees missing from the answer read as 0.
      run: (api: ExchangeApi) =>
        api.fetchFeePreview({
          amount: 10000,
          exchangeType: UveExchangeType.uvCash,
          salepointId: 'pdv-1',
          serviceId: odd,
        }),
      route: `GET /services/${oddPath}/fee-preview/`,
      query: { amount: '10000', salepoint_id: 'pdv-1', exchange_type: 'UV_CASH' },
      data: { total_fee: 150, requester_gain: 20 },
      result: { amount: 10000, total_fee: 150, platform_fee: 0, responder_fee: 0, requester_gain: 20 },
    },
    {
      name: 'precheck without the optional fields',
      // Optional fields that were not given must be absent from the body, not sent as null.
      run: (api: ExchangeApi) =>
        api.precheck({
          exchangeType: UveExchangeType.uvUv,
          operatorId: 'wave',
          requesterId: 'pdv-1',
          serviceId: 's1',
        }),
      route: 'POST /requests/precheck/',
      body: { requester_id: 'pdv-1', service_id: 's1', operator_id: 'wave', exchange_type: 'UV_UV' },
      data: { problems: [] },
      result: { problems: [] },
    },
    {
      name: 'precheck with every field',
      // The amount goes out as the text `'5000'`, because `requestBody` turns it into a string.
      run: (api: ExchangeApi) =>
        api.precheck({
          amount: 5000,
          exchangeType: UveExchangeType.uvUv,
          givenOperatorId: 'orange-money',
          operatorId: 'wave',
          packId: 'pack-1',
          requesterId: 'pdv-1',
          scheduledFor: '2024-03-06',
          serviceId: 's1',
        }),
      route: 'POST /requests/precheck/',
      body: {
        requester_id: 'pdv-1',
        service_id: 's1',
        operator_id: 'wave',
        given_operator_id: 'orange-money',
        exchange_type: 'UV_UV',
        amount: '5000',
        scheduled_for: '2024-03-06',
        pack_id: 'pack-1',
      },
      data: {},
      result: {},
    },
    {
      name: 'createRequest',
      run: (api: ExchangeApi) =>
        api.createRequest(
          {
            amount: 10000,
            exchangeType: UveExchangeType.uvCash,
            operatorId: 'wave',
            requesterId: 'pdv-1',
            serviceId: 's1',
          },
          'key-create',
        ),
      route: 'POST /requests/',
      body: {
        requester_id: 'pdv-1',
        service_id: 's1',
        operator_id: 'wave',
        exchange_type: 'UV_CASH',
        amount: '10000',
      },
      key: 'key-create',
      data: request,
      result: expect.objectContaining({ id: 'req-1', amount: 10000, status: UveRequestStatus.pending }),
    },
    {
      name: 'fetchRequest',
      run: (api: ExchangeApi) => api.fetchRequest(odd),
      route: `GET /requests/${oddPath}/`,
      data: request,
      result: expect.objectContaining({ id: 'req-1' }),
    },
    {
      name: 'matchRequest',
      // A bare text as `data` would make `dataMap` throw, so this row also shows that the answer's
      // content is not read.
      run: (api: ExchangeApi) => api.matchRequest(odd, 'master-1', 'key-match'),
      route: `POST /requests/${oddPath}/match/`,
      body: { responder_id: 'master-1' },
      key: 'key-match',
      data: 'ignoré',
      result: undefined,
    },
    {
      name: 'cancelRequest',
      run: (api: ExchangeApi) => api.cancelRequest(odd),
      route: `POST /requests/${oddPath}/cancel/`,
      data: null,
      result: undefined,
    },
    {
      name: 'fetchIncomingRequests',
      run: (api: ExchangeApi) => api.fetchIncomingRequests(odd),
      route: `GET /salepoints/${oddPath}/incoming-requests/`,
      data: [request],
      result: [expect.objectContaining({ id: 'req-1' })],
    },
    {
      name: 'fetchTransactionDetail',
      run: (api: ExchangeApi) => api.fetchTransactionDetail(odd),
      route: `GET /transactions/${oddPath}/`,
      data: tx,
      result: expect.objectContaining({ id: 'tx-1', status: ExchangeStatus.inProgress }),
    },
    {
      name: 'submitReturn in UV',
      // Line amounts stay numbers, unlike the amount of a request, and the lines keep the caller's
      // order.
      run: (api: ExchangeApi) =>
        api.submitReturn(
          odd,
          'UV',
          [
            { operatorId: 'wave', amount: 20000 },
            { operatorId: 'orange-money', amount: 5000 },
          ],
          'key-return',
        ),
      route: `POST /transactions/${oddPath}/retour/`,
      body: {
        mode: 'UV',
        lignes: [
          { operator_id: 'wave', amount: 20000 },
          { operator_id: 'orange-money', amount: 5000 },
        ],
      },
      key: 'key-return',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'submitReturn in cash',
      // A line is passed in although the mode is not `UV`, to show that it is left out of the
      // body.
      run: (api: ExchangeApi) =>
        api.submitReturn(odd, 'ESPECES', [{ operatorId: 'wave', amount: 1 }], 'key-cash'),
      route: `POST /transactions/${oddPath}/retour/`,
      body: { mode: 'ESPECES' },
      key: 'key-cash',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'openDispute',
      // No key is expected: `openDispute` passes null for it, and `transactionAction` then adds no
      // idempotency options.
      run: (api: ExchangeApi) => api.openDispute(odd),
      route: `POST /transactions/${oddPath}/dispute/`,
      body: { dispute_reason: "Je n'ai pas reçu." },
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    ...(
      [
        ['completeTransaction', 'complete'],
        ['confirmReceipt', 'recu'],
        ['acceptContract', 'accept-contract'],
        ['requestCodeAgain', 'code/redemander'],
        ['confirmDisputeReceipt', 'litige/recu'],
      ] as const
    ).map(([name, segment]) => ({
      name,
      // `as const` above keeps the names as literal types, which lets `api[name]` resolve to
      // methods that all take an id and a key.
      run: (api: ExchangeApi) => api[name](odd, `key-${name}`),
      route: `POST /transactions/${oddPath}/${segment}/`,
      key: `key-${name}`,
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    })),
    {
      name: 'declareSent',
      // The flag only picks the path: false gives `envoye`, true in the next row gives
      // `litige/envoye`.
      run: (api: ExchangeApi) => api.declareSent(odd, false, 'key-sent'),
      route: `POST /transactions/${oddPath}/envoye/`,
      key: 'key-sent',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'declareSent in a dispute',
      run: (api: ExchangeApi) => api.declareSent(odd, true, 'key-resent'),
      route: `POST /transactions/${oddPath}/litige/envoye/`,
      key: 'key-resent',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'cancelTransaction',
      run: (api: ExchangeApi) => api.cancelTransaction(odd, 'Client parti', 'key-cancel'),
      route: `POST /transactions/${oddPath}/cancel/`,
      body: { reason: 'Client parti' },
      key: 'key-cancel',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'submitCode',
      run: (api: ExchangeApi) => api.submitCode(odd, '12345678', 'key-code'),
      route: `POST /transactions/${oddPath}/code/`,
      body: { code: '12345678' },
      key: 'key-code',
      data: tx,
      result: expect.objectContaining({ id: 'tx-1' }),
    },
    {
      name: 'rateTransaction',
      run: (api: ExchangeApi) => api.rateTransaction(odd, 5, 'pdv-1'),
      route: `POST /client/transactions/${oddPath}/rating/`,
      body: { score: 5, salepoint_id: 'pdv-1' },
      data: null,
      result: undefined,
    },
    {
      name: 'sendLateAlert',
      run: (api: ExchangeApi) => api.sendLateAlert(odd),
      route: `POST /transactions/${oddPath}/alerte-retard/`,
      data: null,
      result: undefined,
    },
    {
      name: 'acknowledgeStep',
      // The two ids differ and both need encoding, so swapping them in the path would fail the
      // row.
      run: (api: ExchangeApi) => api.acknowledgeStep('lue', 'pdv/1', odd),
      route: `POST /salepoints/pdv%2F1/accuses/${oddPath}/`,
      body: { etat: 'lue' },
      data: null,
      result: undefined,
    },
    {
      name: 'fetchPaymentAccounts',
      run: (api: ExchangeApi) => api.fetchPaymentAccounts(odd),
      route: `GET /salepoints/${oddPath}/payment-accounts/`,
      data: [{ id: 'acc-1', operator: 'wave' }],
      result: [{ id: 'acc-1', operator: 'wave' }],
    },
    {
      name: 'fetchCashOperatorId',
      // The first marked operator wins, so `cash` is returned and not `cash-2`. The stray text
      // `'x'` is passed over instead of failing the whole read.
      run: (api: ExchangeApi) => api.fetchCashOperatorId(),
      route: 'GET /operators/',
      query: { include_cash: 'true' },
      data: [
        { id: 'wave', is_cash: false },
        'x',
        { id: 'cash', is_cash: true },
        { id: 'cash-2', is_cash: true },
      ],
      result: 'cash',
    },
  ])(
    '$name sends its request and reads the answer',
    async ({ run, route, query, body, key, data, result }) => {
      const seen = backend({ [route]: ok(data) });
      const { api } = newApi();
      expect(await run(api)).toEqual(result);
      // One request per call, so a hidden retry or an extra read would fail here.
      expect(seen).toHaveLength(1);
      // Splitting on the space gives exactly two parts because the space inside the odd id is
      // written as `%20`.
      const [method, path] = route.split(' ');
      // The whole entry is compared, so a body, query or key the row does not name fails too.
      expect(seen[0]).toEqual({ method, path, query: query ?? {}, body, key: key ?? null });
    },
  );

  it('gives no cash operator id when none is marked', async () => {
    backend({ 'GET /operators/': ok([{ id: 'wave' }]) });
    expect(await newApi().api.fetchCashOperatorId()).toBeNull();
  });

  // The API neither makes nor remembers keys; it forwards the caller's. The third call is still
  // sent although its key repeats, as only reads are shared.
  it('sends two keys for two actions and the same key for a retry of one', async () => {
    const seen = backend({ 'POST /transactions/tx-1/recu/': ok(tx) });
    const { api } = newApi();
    await api.confirmReceipt('tx-1', 'first-tap');
    await api.confirmReceipt('tx-1', 'second-tap');
    await api.confirmReceipt('tx-1', 'second-tap');
    expect(seen.map((s) => s.key)).toEqual(['first-tap', 'second-tap', 'second-tap']);
  });

  // Uses its own handlers because the reply depends on the `Authorization` header, which `backend`
  // does not record.
  it('keeps the key when the action is replayed after a token refresh', async () => {
    // `exp` counts seconds since 1970, and this value falls in the year 2096, so the new token is
    // not itself out of date.
    const fresh = jwtWith({ exp: 4_000_000_000 });
    const seen: Array<string | null> = [];
    server.use(
      http.post(`${testApiBase}/transactions/tx-1/recu/`, ({ request }) => {
        seen.push(request.headers.get(idempotencyHeader));
        return request.headers.get('Authorization') === `Bearer ${fresh}`
          ? HttpResponse.json({ data: tx })
          : HttpResponse.json({ message: 'Jeton expiré.' }, { status: 401 });
      }),
      http.post(`${testApiBase}/client/auth/refresh-token/`, () =>
        HttpResponse.json({ data: { access: fresh, refresh: 'refresh-2' } }),
      ),
    );
    const { container } = testContainer({ storage: signedInStorage() });
    // Any token other than `fresh` gets the 401 that sets off the refresh and the replay.
    container.get(accessTokenHolderProvider).token = 'expired';
    const api = new ExchangeApi(container.get(apiClientProvider).httpClient);
    expect((await api.confirmReceipt('tx-1', 'one-tap')).id).toBe('tx-1');
    // Two entries prove that the call was replayed, and their equal keys let the server see one
    // action.
    expect(seen).toEqual(['one-tap', 'one-tap']);
  });

  it('lists pending requests before scheduled ones, whichever answers first', async () => {
    const seen = backend({
      'GET /salepoints/pdv-1/requests/': async ({ query }) => {
        // Holding back the pending answer makes the scheduled one land first. The order still
        // holds because `Promise.all` gives results in the order of the calls.
        if (query.status === 'PENDING') await delay(30);
        return HttpResponse.json({ data: [{ id: `req-${query.status}` }] });
      },
    });
    const requests = await newApi().api.fetchMyOpenRequests('pdv-1');
    expect(requests.map((r) => r.id)).toEqual(['req-PENDING', 'req-SCHEDULED']);
    // Sorted before comparing, since the two requests run side by side and may arrive in either
    // order.
    expect(seen.map((s) => s.query.status).sort()).toEqual(['PENDING', 'SCHEDULED']);
  });

  // The empty body is refused in `answerBody`; the other two get past it and are refused in
  // `dataList`, where `data` is missing or is a map instead of a list.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a body without data', () => HttpResponse.json({ ok: true })],
    ['data of the wrong type', () => HttpResponse.json({ data: { id: 's1' } })],
  ])('fails with a reader error on %s', async (_, reply) => {
    backend({ 'GET /salepoints/pdv-1/services/': reply });
    await expect(newApi().api.fetchServices('pdv-1')).rejects.toThrow(ExchangeFormatError);
  });

  it('leaves out the rows of a list that do not read and keeps the others', async () => {
    // Two of these rows have a proper text id, so a good id alone does not save a row with another
    // unreadable field. They sit between good rows to show that reading goes on after them.
    const bad = ['req-x', { id: 'req-2', expires_at: 1_700_000_000 }, { id: 'req-3', amount: 'N/A' }];
    backend({
      'GET /salepoints/pdv-1/services/': ok(['s1', { service: { id: 's2' } }, { service: 3 }]),
      'GET /salepoints/pdv-1/incoming-requests/': ok([{ id: 'req-1' }, ...bad, { id: 'req-4' }]),
      'GET /salepoints/pdv-1/requests/': ({ query }) =>
        HttpResponse.json({ data: [...bad, { id: `req-${query.status}` }] }),
      'GET /salepoints/pdv-1/payment-accounts/': ok([{ id: 'acc-1' }, 'acc-2', null]),
    });
    const { api } = newApi();
    expect((await api.fetchServices('pdv-1')).map((s) => s.id)).toEqual(['s2']);
    expect((await api.fetchIncomingRequests('pdv-1')).map((r) => r.id)).toEqual(['req-1', 'req-4']);
    expect((await api.fetchMyOpenRequests('pdv-1')).map((r) => r.id)).toEqual([
      'req-PENDING',
      'req-SCHEDULED',
    ]);
    // Account maps are returned as they came; the only demand on a row is that it is an object, so
    // the text and the null drop out.
    expect(await api.fetchPaymentAccounts('pdv-1')).toEqual([{ id: 'acc-1' }]);
  });

  it('lets an HTTP error status through as the client’s error', async () => {
    backend({
      'POST /transactions/tx-1/recu/': () =>
        HttpResponse.json({ message: 'Déjà confirmé.' }, { status: 409 }),
    });
    // The failure is caught as a value to look at its status. Had the call succeeded, `error`
    // would be a transaction and the next check would fail.
    const error = await newApi()
      .api.confirmReceipt('tx-1', 'k')
      .catch((e: unknown) => e);
    expect(isTransportFailure(error) && error.response?.status).toBe(409);
  });
});

describe('ongoing transactions and the detail cache', () => {
  beforeEach(() => {
    // Only `Date` is faked, so the real timers behind `delay` and the network still run. It has to
    // happen before `newApi`, because the API takes hold of `Date.now` when it is built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
  });

  // A full map, a short one without accounts, and one whose id is a number. Tests that want only
  // readable rows take the first two.
  const listed = [transaction('tx-1'), { id: 'tx-2', status: 'PENDING' }, { id: 7 }];

  it('lists the ids and serves a listed detail from the cache for 7 s, deadlines moved forward', async () => {
    const seen = backend({
      'GET /salepoints/pdv-1/ongoing-transactions/': ok(listed.slice(0, 2)),
      'GET /transactions/tx-1/': ok(transaction('tx-1', { amount: 30000 })),
    });
    const { api } = newApi();
    expect(await api.fetchOngoingTransactions('pdv-1')).toEqual(['tx-1', 'tx-2']);
    // Three seconds later the map is still served, and its `server_now` has moved from 10:00:00 to
    // 10:00:03, so time left against a deadline stays right.
    vi.setSystemTime(Date.now() + 3_000);
    const cached = await api.fetchTransactionDetail('tx-1');
    // The list says 25000 and the detail route 30000, so the amount tells which one answered.
    expect(cached.amount).toBe(25000);
    expect(cached.server_now?.toISOString()).toBe('2024-03-05T10:00:03.000Z');
    expect(seen).toHaveLength(1);
    // 3,000 + 4,001 = 7,001 ms since the list was stored, just past the 7 s limit.
    vi.setSystemTime(Date.now() + 4_001);
    expect((await api.fetchTransactionDetail('tx-1')).amount).toBe(30000);
    expect(seen.map((s) => s.path)).toEqual([
      '/salepoints/pdv-1/ongoing-transactions/',
      '/transactions/tx-1/',
    ]);
    // A fetched detail is not put in the cache; only `primeDetailCache` stores maps.
    expect(api.detailCache.read('tx-1')).toBeNull();
  });

  it('asks the server for a listed map without accounts', async () => {
    const seen = backend({
      'GET /salepoints/pdv-1/ongoing-transactions/': ok(listed.slice(0, 2)),
      'GET /transactions/tx-2/': ok(transaction('tx-2')),
    });
    const { api } = newApi();
    await api.fetchOngoingTransactions('pdv-1');
    // The map of `tx-2` is in the cache, but without `compte_destinataire` it cannot stand for the
    // detail.
    await api.fetchTransactionDetail('tx-2');
    expect(seen.map((s) => s.path)).toContain('/transactions/tx-2/');
  });

  it('leaves out a listed transaction without a text id and keeps the others', async () => {
    backend({ 'GET /salepoints/pdv-1/ongoing-transactions/': ok([...listed, 'tx-4']) });
    const { api } = newApi();
    expect(await api.fetchOngoingTransactions('pdv-1')).toEqual(['tx-1', 'tx-2']);
    expect(api.detailCache.size).toBe(2);
  });

  it('shares one request between identical reads in flight, and starts a new one afterwards', async () => {
    const seen = backend({
      'GET /salepoints/pdv-1/ongoing-transactions/': async () => {
        // The delay keeps the first read open while the second identical one is made.
        await delay(20);
        return HttpResponse.json({ data: [{ id: 'tx-1' }] });
      },
      'GET /transactions/tx-9/': async () => {
        await delay(20);
        return HttpResponse.json({ data: transaction('tx-9') });
      },
    });
    const { api } = newApi();
    const [a, b, c, d] = await Promise.all([
      api.fetchOngoingTransactions('pdv-1'),
      api.fetchOngoingTransactions('pdv-1'),
      api.fetchTransactionDetail('tx-9'),
      api.fetchTransactionDetail('tx-9'),
    ]);
    // `toBe` asks for the same object, not an equal one: callers that share a read also share its
    // result, so none of them should change it.
    expect(a).toBe(b);
    expect(c).toBe(d);
    expect(seen).toHaveLength(2);
    // Sharing ends with the answer; a later read goes to the server again.
    await api.fetchOngoingTransactions('pdv-1');
    expect(seen).toHaveLength(3);
  });

  it('falls back for good to the three status queries after a 404, each transaction once', async () => {
    const seen = backend({
      'GET /transactions/': ({ query }) =>
        HttpResponse.json({
          data: {
            IN_PROGRESS: [transaction('tx-1'), { id: 'tx-2' }],
            PENDING: [{ id: 'tx-3' }, { id: 'tx-1' }],
            DISPUTED: [{ id: 'tx-4' }, { id: 'tx-2' }],
          }[query.status!],
        }),
    });
    const { api } = newApi();
    // `tx-1` comes back under PENDING and `tx-2` under DISPUTED, but both keep their first place,
    // so the order is that of the status queries.
    expect(await api.fetchOngoingTransactions('pdv 1')).toEqual(['tx-1', 'tx-2', 'tx-3', 'tx-4']);
    expect(await api.fetchOngoingTransactions('pdv 1')).toEqual(['tx-1', 'tx-2', 'tx-3', 'tx-4']);
    // Seven requests: one to the missing endpoint, then three per call. The look-back is
    // 604,800,000 ms, or 7 days, which takes 5 March 2024 to 27 February across the leap day.
    expect(seen.map((s) => [s.path, s.query])).toEqual([
      ['/salepoints/pdv%201/ongoing-transactions/', {}],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'IN_PROGRESS' }],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'PENDING' }],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'DISPUTED', date_from: '2024-02-27' }],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'IN_PROGRESS' }],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'PENDING' }],
      ['/transactions/', { salepoint_id: 'pdv 1', status: 'DISPUTED', date_from: '2024-02-27' }],
    ]);
    expect(api.ongoingEndpointAvailable).toBe(false);
    // The fallback returns ids alone and caches nothing, even for `tx-1`, whose map is complete.
    expect(api.detailCache.size).toBe(0);
  });

  it('reports a 500 and tries the endpoint again next time', async () => {
    let calls = 0;
    backend({
      'GET /salepoints/pdv-1/ongoing-transactions/': () =>
        ++calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [] }),
    });
    const { api } = newApi();
    // A 500 says nothing about whether the endpoint exists, so the error reaches the caller and
    // the flag stays true.
    await expect(api.fetchOngoingTransactions('pdv-1')).rejects.toSatisfy(isTransportFailure);
    expect(await api.fetchOngoingTransactions('pdv-1')).toEqual([]);
    expect(api.ongoingEndpointAvailable).toBe(true);
  });

  it.each([
    ['succeeds', () => HttpResponse.json({ data: transaction('tx-1') })],
    ['fails', () => HttpResponse.json({ message: 'Déjà confirmé.' }, { status: 409 })],
  ])('drops the cached map before and after an action that %s', async (_, reply) => {
    // Starts as a text so that a handler that was never reached cannot pass for an empty cache.
    let cachedDuringCall: unknown = 'not called';
    const { api } = newApi();
    backend({
      'POST /transactions/tx-1/recu/': () => {
        cachedDuringCall = api.detailCache.read('tx-1');
        return reply();
      },
    });
    api.primeDetailCache([transaction('tx-1')]);
    // The 409 is swallowed because only the state of the cache matters here.
    await api.confirmReceipt('tx-1', 'k').catch(() => undefined);
    expect(cachedDuringCall).toBeNull();
    // The second eviction, in `finally`, covers a list answer that stores the map again while the
    // action is under way.
    expect(api.detailCache.read('tx-1')).toBeNull();
  });

  it('empties the cache on a bump of the refresh tick, watched or not', () => {
    const { container } = testContainer();
    // Taken from the provider, not from `newApi`, because the provider is what registers the cache
    // clearing with the tick.
    const api = container.get(exchangeApiProvider);
    api.primeDetailCache([transaction('tx-1'), transaction('tx-2')]);
    const tick = container.get(exchangeRefreshTickProvider);
    expect(tick.state).toBe(0);
    bumpExchangeRefreshTick(container);
    // Nothing has subscribed to the tick at this point, so the clearing cannot depend on a
    // watcher.
    expect(api.detailCache.size).toBe(0);
    expect(container.get(tick.stateAtom)).toBe(1);
  });
});

describe('uploadDisputeProof', () => {
  const image = new Blob([new Uint8Array([1, 2, 3])]);

  function proofBackend(data: unknown) {
    return backend({ 'POST /transactions/tx-1/litige/preuve/': ok(data) });
  }

  // The extension decides the type whatever its case, while the name keeps its capitals. The blob
  // address has no extension: its last segment becomes the name and the type falls back to JPEG.
  it.each([
    ['/cache/CAPTURE.PNG', 'CAPTURE.PNG', 'image/png'],
    ['/cache/capture.webp', 'capture.webp', 'image/webp'],
    ['/cache/capture.jpg', 'capture.jpg', 'image/jpeg'],
    ['blob:http://localhost/5f1c', '5f1c', 'image/jpeg'],
  ])('sends %s as %s in %s, without idempotency key', async (path, fileName, type) => {
    const seen = proofBackend({ preuve: { par: 'requester', url: '/media/p.png', par_nom: 'Awa' } });
    const readProofFile = vi.fn(async () => image);
    const { api, container } = newApi({ readProofFile });
    const timeouts: Array<number | undefined> = [];
    // The timeout is a client setting that never reaches the server, so it is read from the
    // outgoing config of the same client.
    container.get(apiClientProvider).httpClient.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
    const proof = await api.uploadDisputeProof('tx-1', path);
    expect(proof).toMatchObject({ par: RoleEchange.demandeur, par_nom: 'Awa' });
    expect(readProofFile).toHaveBeenCalledWith(path);
    const form = seen[0]!.body as FormData;
    const file = form.get('file') as File;
    // The size of 3 matches the three bytes of `image`, which shows that the content went through
    // whole.
    expect([file.name, file.type, file.size]).toEqual([fileName, type, 3]);
    expect(seen[0]!.key).toBeNull();
    expect(timeouts).toEqual([proofUploadTimeoutMs]);
  });

  // These all end in the same error. The empty url is still a text, so it passes the type check in
  // `uploadDisputeProof` and is turned down by `DisputeProof.fromJson`.
  it.each([
    ['no proof', {}],
    ['a proof that is not a map', { preuve: 'ok' }],
    ['a proof without url', { preuve: { par: 'requester' } }],
    ['a proof with an empty url', { preuve: { url: '' } }],
    ['a proof whose url is not a text', { preuve: { url: 12 } }],
  ])('fails on an answer with %s', async (_, data) => {
    proofBackend(data);
    const { api } = newApi({ readProofFile: async () => image });
    api.primeDetailCache([transaction('tx-1')]);
    await expect(api.uploadDisputeProof('tx-1', '/a.png')).rejects.toThrow(
      new ExchangeFormatError('Réponse sans preuve exploitable.'),
    );
    // An unusable answer still follows a request that was sent, so the cached map must go even
    // though the call fails.
    expect(api.detailCache.size).toBe(0);
  });

  it('sends nothing when the file cannot be read', async () => {
    const seen = proofBackend({ preuve: { url: '/p.png' } });
    const { api } = newApi({
      readProofFile: async () => {
        throw new ProofFileUnreadable('Image introuvable.');
      },
    });
    await expect(api.uploadDisputeProof('tx-1', '/gone.png')).rejects.toThrow(ProofFileUnreadable);
    // The file is read before the form is built or the request made, so a failed read leaves the
    // server untouched.
    expect(seen).toHaveLength(0);
  });
});
