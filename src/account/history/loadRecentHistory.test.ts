/*
 * Runs `loadRecentHistory` through the real service against a mocked HTTP endpoint, with a small
 * map standing for the home cache. The cases cover what is kept from a page, a failed read, and a
 * session that ends before the answer arrives.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { testApiBase, testContainer } from '../../test/testContainer';
import { loadRecentHistory } from './loadRecentHistory';
import type { RecentHistory } from './RecentHistory';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const historyUrl = `${testApiBase}/salepoints/pdv-1/history/`;
const salepoint = { id: 'pdv-1', name: 'Kiosque Awa' };

/**
 * Arguments left out stay undefined and JSON drops them, so 'r-3' below is sent with no
 * `balance_after` at all.
 */
const recharge = (id: string, status?: string, balance_after?: number) => ({
  kind: 'recharge',
  id,
  amount: 1000,
  created_at: '2024-05-02T09:00:00Z',
  status,
  balance_after,
});

/**
 * The map is returned beside the setter so that a test can see both what was stored and that
 * nothing was.
 */
function cache() {
  const entries = new Map<string, RecentHistory>();
  return { entries, setRecentHistory: (id: string, recent: RecentHistory) => void entries.set(id, recent) };
}

describe('loadRecentHistory', () => {
  it('keeps the fifteen latest entries without pending recharges, but with every balance', async () => {
    // Each request's parameters are recorded, so the equality below proves two things: the history
    // was read once, and `limit` was the only parameter sent.
    const queries: Array<Record<string, string>> = [];
    server.use(
      http.get(historyUrl, ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({
          data: [
            recharge('r-1', 'VALIDATED', 10),
            recharge('r-2', 'PENDING', 20),
            recharge('r-3', 'REJECTED'),
          ],
          meta: { has_more: true, next_cursor: 'c-2' },
        });
      }),
    );
    const { container } = testContainer();
    const store = cache();
    const result = await loadRecentHistory(container, salepoint, store);
    const recent = result.ok ? result.value : null;
    expect(queries).toEqual([{ limit: '15' }]);
    expect(recent?.recharges.map((r) => r.id)).toEqual(['r-1', 'r-3']);
    // 'r-2' is pending and therefore missing from the recharges above, yet its balance of 20 stays
    // in the map. 'r-3' is listed but had no balance to give.
    expect(recent && [...recent.balanceAfter]).toEqual([
      ['r-1', 10],
      ['r-2', 20],
    ]);
    expect(recent?.hasMore).toBe(true);
    // The page's cursor 'c-2' is not carried over: the recent history is built field by field, not
    // spread from the feed.
    expect(recent && 'nextCursor' in recent).toBe(false);
    // `toBe` compares identity: the cache holds the very object the caller receives.
    expect(store.entries.get('pdv-1')).toBe(recent);
  });

  it('stores nothing and gives nothing when the read fails', async () => {
    server.use(http.get(historyUrl, () => HttpResponse.json({}, { status: 500 })));
    const { container } = testContainer();
    const store = cache();
    const result = await loadRecentHistory(container, salepoint, store);
    expect(result.ok ? null : result.error.message).toBe('Service momentanément indisponible. Réessayez.');
    expect(store.entries.size).toBe(0);
  });

  it('writes nothing when the session ends while the history is read', async () => {
    // The promise executor runs at once and assigns `release`, which TypeScript cannot see, hence
    // the `!`. Until it is called, the handler holds its answer back.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(historyUrl, async () => {
        await held;
        return HttpResponse.json({ data: [recharge('r-1', 'VALIDATED')], meta: { has_more: false } });
      }),
    );
    const { container } = testContainer();
    const store = cache();
    const loading = loadRecentHistory(container, salepoint, store);
    // The session was captured as soon as the load was called. This short pause lets the request
    // set off, then the session ends before the answer is released, so the answer arrives for a
    // session that is over.
    await new Promise((resolve) => setTimeout(resolve, 10));
    endSessionGeneration(container);
    release();
    await loading;
    expect(store.entries.size).toBe(0);
  });
});
