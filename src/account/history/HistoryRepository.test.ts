/*
 * Drives the history service through the real HTTP client, with msw answering in place of the
 * server. A test first installs an answer, then calls the service, then compares the recorded
 * request or the result. Together they cover the query sent, the conversion for the viewer, and
 * the line between a failure returned as a value and one that is thrown.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ForbiddenError, NetworkError, ServerError } from '../../api/ApiError';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase, testContainer } from '../../test/testContainer';
import { salepointHistoryServiceProvider } from './SalepointHistoryService';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handler a test added, so the next one starts without its answer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The id holds a slash and a question mark on purpose: unescaped, they would change the path and
 * start a query, and this handler would not match.
 */
const historyUrl = `${testApiBase}/salepoints/pdv%2F1%3Fx/history/`;

const body = {
  data: [
    {
      id: 't-1',
      requester_id: 'pdv/1?x',
      requester_name: 'Kiosque Awa',
      responder_name: 'Master Plateau',
      service_code: 'MINI',
      operator_name: 'Wave',
      amount: '5000',
      status: 'IN_PROGRESS',
      created_at: '2024-05-01T10:00:00Z',
    },
    {
      kind: 'recharge',
      id: 'r-1',
      amount: 2000,
      created_at: '2024-05-02T09:00:00Z',
      status: 'REJECTED',
      balance_after: 40,
    },
    { kind: 'recharge', id: 'r-2', amount: 1000, created_at: '2024-05-03T09:00:00Z' },
  ],
  meta: { next_cursor: 'c-2', has_more: true },
};

/**
 * Builds a new container for each call and puts a token in it, which is what the Authorization
 * header is made from.
 */
function service() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container.get(salepointHistoryServiceProvider);
}

/**
 * Returns the array at once and the handler fills it later, so read it only after the fetch has
 * been awaited.
 */
function recording(answer: () => Response = () => HttpResponse.json(body)) {
  const seen: Array<{ path: string; query: Record<string, string>; authorization: string | null }> = [];
  server.use(
    http.get(historyUrl, ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        authorization: request.headers.get('Authorization'),
      });
      return answer();
    }),
  );
  return seen;
}

describe('history read', () => {
  it('sends only the limit on a first page and converts the page for the viewer', async () => {
    const seen = recording();
    const result = await service().fetchPage(15, 'pdv/1?x', 'Kiosque Awa');
    expect(seen).toEqual([
      {
        path: '/api/salepoints/pdv%2F1%3Fx/history/',
        query: { limit: '15' },
        authorization: 'Bearer access-1',
      },
    ]);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const feed = result.value;
    // The requester id equals the viewer's id, so the row is a sent one and names the responder;
    // the text '5000' has become a number.
    expect(feed.rows.map((r) => [r.id, r.sent, r.counterpartyName, r.amount, r.status])).toEqual([
      ['t-1', true, 'Master Plateau', 5000, 'IN_PROGRESS'],
    ]);
    // The recharge without a status reads as pending.
    expect(feed.recharges.map((r) => [r.id, r.status])).toEqual([
      ['r-1', 'rejected'],
      ['r-2', 'pending'],
    ]);
    // r-2 carries no balance, so it gets no entry rather than a zero.
    expect([...feed.balanceAfter]).toEqual([['r-1', 40]]);
    expect([feed.nextCursor, feed.hasMore]).toEqual(['c-2', true]);
  });

  it('sends the cursor, the search as typed and the filter when given', async () => {
    const seen = recording();
    await service().fetchPage(20, 'pdv/1?x', 'Kiosque Awa', {
      cursor: 'c-2',
      search: ' Wave é&',
      filter: 'dispute',
    });
    // Explicit nulls must leave the same query as no options at all, with just the limit.
    await service().fetchPage(20, 'pdv/1?x', 'Kiosque Awa', { cursor: null, search: null, filter: null });
    expect(seen.map((s) => s.query)).toEqual([
      { limit: '20', cursor: 'c-2', search: ' Wave é&', filter: 'dispute' },
      { limit: '20' },
    ]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Accès refusé.' }, { status: 403 }), ForbiddenError],
    ['a server error', () => HttpResponse.json({}, { status: 503 }), ServerError],
    ['a dropped connection', () => HttpResponse.error(), NetworkError],
  ])('gives a Failure on %s', async (_label, answer, kind) => {
    recording(answer);
    const result = await service().fetchPage(15, 'pdv/1?x', 'Kiosque Awa');
    // On a success the expression is false, which is an instance of no error class, so the check
    // fails as it should.
    expect(!result.ok && result.error).toBeInstanceOf(kind);
  });

  // Here the list is an object, so the promise rejects and the caller has to handle it apart from
  // the Result.
  it('raises an unreadable page instead of turning it into a Failure', async () => {
    recording(() => HttpResponse.json({ data: { id: 't-1' } }));
    await expect(service().fetchPage(15, 'pdv/1?x', 'Kiosque Awa')).rejects.toThrow(FormatError);
  });
});
