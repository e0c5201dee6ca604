/*
 * Runs the repository, and the service above it, against an HTTP server faked by msw, so that the
 * real paths, queries, headers and error mapping are exercised. Each test installs its handlers,
 * takes a container with a token already set, makes one read and checks the `Result`, often
 * together with the requests a recorder noted. The cases follow the branches of the read: the
 * combined answer, the fallback on 404, a separate read that fails, and an error that must escape
 * as an exception.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, NotFoundError, ServerError, ValidationError } from '../../api/ApiError';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase, testContainer } from '../../test/testContainer';
import { FluxSummary } from './FluxSummary';
import { salepointRepositoryProvider } from './SalepointRepository';
import { statementsServiceProvider } from './StatementsService';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with `server.use`, so one test's 404 or 500 can't answer the
// next test's request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** An id that must be percent-encoded in the path. */
const salepointId = 'pdv/1 é';
/**
 * `/` becomes %2F, the space %20 and é its two UTF-8 bytes, %C3%A9. Left as it is, the slash would
 * split the id into two path segments and no handler here would match.
 */
const encodedBase = `${testApiBase}/salepoints/pdv%2F1%20%C3%A9`;

interface Seen {
  path: string;
  query: Record<string, string>;
  authorization: string | null;
}

/**
 * Each call starts a new list, so requests don't carry over between tests. `record` keeps plain
 * strings rather than the request, which lets whole entries be compared with `toEqual`.
 */
function recorder() {
  const seen: Seen[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url);
    seen.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.get('Authorization'),
    });
  };
  return { seen, record };
}

/**
 * These three payloads serve both routes: nested together in the combined answer, or each alone
 * under `data` in the separate ones.
 */
const seriesData = {
  time_series: { uve_volume: [{ period: '2024-05-01', value: 10 }] },
  uve_requests: { emitted: { total: 1, completed: 1, total_volume: 10 } },
  fees: { total_paid: 2, net: -2 },
};
const operatorsData = { operators: [{ operator: { id: 'wave', name: 'Wave' }, requests: 1, percent: 100 }] };
const servicesData = {
  services: [{ service: { code: 'MINI', name: 'Mini' }, requests: 1, completion_rate: 100 }],
};

type Answer = () => Response | Promise<Response>;

/**
 * Gives handlers for the three separate reads, each noting its request before answering. An
 * override, keyed `series`, `operators` or `services`, replaces the whole response including its
 * status; the other reads keep their normal payload.
 */
function separateReads(record: (r: Request) => void, overrides: Partial<Record<string, Answer>> = {}) {
  // Without an override the optional call gives undefined, and `??` falls back to the default
  // payload.
  const answer = (name: string, data: unknown) => overrides[name]?.() ?? HttpResponse.json({ data });
  return [
    http.get(`${encodedBase}/stats/`, ({ request }) => (record(request), answer('series', seriesData))),
    http.get(
      `${encodedBase}/stats/operators/`,
      ({ request }) => (record(request), answer('operators', operatorsData)),
    ),
    http.get(
      `${encodedBase}/stats/services/`,
      ({ request }) => (record(request), answer('services', servicesData)),
    ),
  ];
}

/**
 * The token must be in the holder before a request goes out, as the first test expects it in the
 * `Authorization` header. The container is returned too, so a test can reach the service built on
 * the same repository.
 */
function repository() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return { container, repository: container.get(salepointRepositoryProvider) };
}

describe('SalepointRepository statements', () => {
  it('reads the combined statement with the period and the bearer token', async () => {
    const { seen, record } = recorder();
    server.use(
      http.get(`${encodedBase}/stats/releves/`, ({ request }) => {
        record(request);
        return HttpResponse.json({
          data: {
            stats: seriesData,
            operators: operatorsData,
            services: servicesData,
            flux: { sent: { count: 1, amount: 10 } },
          },
        });
      }),
    );
    const { container } = repository();
    // Going through the service also covers the provider wiring. `mois` has to reach the server as
    // `month`.
    const result = await container.get(statementsServiceProvider).fetchStatements(salepointId, 'mois');
    // Comparing the whole list also proves that exactly one request was made.
    expect(seen).toEqual([
      {
        path: '/api/salepoints/pdv%2F1%20%C3%A9/stats/releves/',
        query: { period: 'month', granularity: 'day' },
        authorization: 'Bearer access-1',
      },
    ]);
    // `result.ok &&` narrows the union for the compiler. A failed result yields `false`, which is
    // not -2, so the assertion still catches it.
    expect(result.ok && result.value.series.feesNet).toBe(-2);
    expect(result.ok && result.value.operatorShares.map((s) => s.name)).toEqual(['Wave']);
    // The payload's `sent` has no lines, and this must read as an empty list.
    expect(result.ok && result.value.sent).toEqual({ count: 1, amount: 10, lines: [] });
  });

  it('falls back to three concurrent separate reads on 404, without flux', async () => {
    const { seen, record } = recorder();
    let inFlight = 0;
    let most = 0;
    // Holds each request open for 20 ms and tracks the highest number open together. Reads made
    // one after another would peak at 1; 3 is reached only if all start before the first one ends.
    const slowly = (handler: () => Response) => async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      await delay(20);
      inFlight--;
      return handler();
    };
    server.use(
      http.get(`${encodedBase}/stats/releves/`, () =>
        HttpResponse.json({ message: 'Introuvable' }, { status: 404 }),
      ),
      ...separateReads(record, {
        series: slowly(() => HttpResponse.json({ data: seriesData })),
        operators: slowly(() => HttpResponse.json({ data: operatorsData })),
        services: slowly(() => HttpResponse.json({ data: servicesData })),
      }),
    );
    const result = await repository().repository.fetchStatements(salepointId, 'semaine');
    expect(most).toBe(3);
    // Concurrent requests may arrive in any order, so the entries are sorted before comparing. The
    // combined request isn't in the list because its handler doesn't record.
    expect(seen.map((s) => [s.path.replace('/api/salepoints/pdv%2F1%20%C3%A9', ''), s.query]).sort()).toEqual(
      [
        ['/stats/', { period: 'week', granularity: 'day' }],
        ['/stats/operators/', { period: 'week', role: 'all' }],
        ['/stats/services/', { period: 'week', role: 'all' }],
      ],
    );
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.value.series.points).toHaveLength(1);
    expect(result.value.operatorShares).toEqual([{ name: 'Wave', color: null, requests: 1, percent: 100 }]);
    expect(result.value.servicePerformance).toEqual([{ name: 'Mini', requests: 1, completionRate: 100 }]);
    // `toBe` checks identity: the fallback must hand out the shared empty summary, not an equal
    // copy.
    expect(result.value.received).toBe(FluxSummary.empty);
    expect(result.value.sent).toBe(FluxSummary.empty);
  });

  it('empties only the breakdown whose separate read failed', async () => {
    const { record } = recorder();
    // The separate reads are called directly here, so no handler for the combined path is needed.
    server.use(...separateReads(record, { operators: () => HttpResponse.json({}, { status: 500 }) }));
    const result = await repository().repository.fetchStatementsSeparately(salepointId, 'semaine');
    expect(result.ok && result.value.operatorShares).toEqual([]);
    expect(result.ok && result.value.servicePerformance).toHaveLength(1);
  });

  it('fails with the series error when the series read fails, whatever the others gave', async () => {
    const { record } = recorder();
    server.use(
      ...separateReads(record, {
        series: () => HttpResponse.json({ message: 'Point de vente introuvable.' }, { status: 404 }),
      }),
    );
    // This 404 leads to no further fallback, since that check surrounds the combined read alone.
    const result = await repository().repository.fetchStatementsSeparately(salepointId, 'mois');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toBeInstanceOf(NotFoundError);
    expect(!result.ok && result.error.message).toBe('Point de vente introuvable.');
  });

  // The two rows differ in kind: the first answers with a status, while `HttpResponse.error()`
  // breaks the request off without any response.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 }), ServerError],
    ['a dropped connection', () => HttpResponse.error(), NetworkError],
  ])('turns %s on the combined read into a Failure without other reads', async (_label, answer, kind) => {
    const { seen, record } = recorder();
    // The separate handlers are there to catch an unwanted fallback: had one happened, `seen`
    // would hold its requests.
    server.use(http.get(`${encodedBase}/stats/releves/`, answer), ...separateReads(record));
    const result = await repository().repository.fetchStatements(salepointId, 'semaine');
    expect(!result.ok && result.error).toBeInstanceOf(kind);
    expect(seen).toEqual([]);
  });

  it('refuses a point of sale id of ".." as a Failure, without any request', async () => {
    // Percent-encoding leaves `..` unchanged, and URL parsing would read it as a step up to the
    // parent path, so the id has to be refused before a URL is built.
    const result = await repository().repository.fetchStatements('..', 'semaine');
    expect(!result.ok && result.error).toBeInstanceOf(ValidationError);
  });

  it('lets an answer without a data object through as an error, not a Failure', async () => {
    // An array under `data` is a malformed answer, not a refusal by the server, so the promise
    // must reject instead of resolving to a failed `Result`.
    server.use(http.get(`${encodedBase}/stats/releves/`, () => HttpResponse.json({ data: [] })));
    await expect(repository().repository.fetchStatements(salepointId, 'semaine')).rejects.toThrow(
      FormatError,
    );
  });
});
