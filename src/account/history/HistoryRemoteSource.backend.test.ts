/*
 * Runs the history reads against a local backend instead of canned answers. The first test follows
 * the cursor from page to page as a scrolling list would; the second loads the short list for the
 * home wall and looks at what was handed to the store.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../test/backend';
import { loadRecentHistory } from './loadRecentHistory';
import type { RecentHistory } from './RecentHistory';
import { salepointHistoryServiceProvider } from './SalepointHistoryService';

const server = testBackend({ accessTtlSeconds: 3600 });

const salepoint = { id: 'pdv-awa-1', name: 'Boutique Awa Cocody' };

describe('history against the local backend', () => {
  it('pages with the cursor to the end, each entry once, namesakes told apart', async () => {
    const service = (await server.container('awa')).get(salepointHistoryServiceProvider);
    const ids: string[] = [];
    const names = new Set<string>();
    let cursor: string | null = null;
    let pages = 0;
    for (;;) {
      const result = await service.fetchPage(10, salepoint.id, salepoint.name, { cursor });
      if (!result.ok) throw new Error(result.error.message);
      pages++;
      ids.push(...result.value.rows.map((row) => row.id), ...result.value.recharges.map((r) => r.id));
      result.value.rows.forEach((row) => names.add(row.counterpartyName));
      if (!result.value.hasMore) break;
      cursor = result.value.nextCursor;
      // With more pages announced, a null cursor would ask for the first page again and the loop
      // would not end.
      expect(cursor).not.toBeNull();
    }
    expect(pages).toBeGreaterThan(2);
    // A smaller set would mean that two pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(['hrch-1', 'hrch-2', 'hrch-3']));
    expect(names).toContain('Kiosque du Marché (×2) · 0042');
    expect(names).toContain('Kiosque du Marché (×2) · 0043');
  });

  it('keeps the latest fifteen for the home wall, without the pending recharge', async () => {
    const kept = new Map<string, RecentHistory>();
    const result = await loadRecentHistory(await server.container('awa'), salepoint, {
      setRecentHistory: (id, entry) => void kept.set(id, entry),
    });
    const recent = result.ok ? result.value : null;
    // A failed load makes `recent` null, which this matcher rejects, so the test cannot pass on a
    // failure.
    expect(recent && recent.rows.length + recent.recharges.length).toBeLessThanOrEqual(15);
    expect(recent?.recharges.some((r) => r.status === 'pending')).toBe(false);
    expect(recent?.hasMore).toBe(true);
    // Compares by identity: the object stored under the point of sale's id is the very one
    // returned.
    expect(kept.get('pdv-awa-1')).toBe(recent);
  });
});
