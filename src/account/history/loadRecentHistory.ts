import type { Container } from '../../api/container';
import { success, type Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import type { RecentHistory } from './RecentHistory';
import { salepointHistoryServiceProvider } from './SalepointHistoryService';

/** How many entries the home wall keeps per point of sale. */
export const recentHistoryLimit = 15;

/** Where the latest history is kept: the home cache's `setRecentHistory`. */
export interface RecentHistoryCache {
  setRecentHistory(salepointId: string, recent: RecentHistory): void;
}

/**
 * The first page of a point of sale's history, kept for the home wall. A failure stores nothing,
 * so the wall keeps what it showed, and gives the failure to show; an answer that arrives after
 * the session ended stores nothing either. Pending recharges stay out, their balances stay in.
 */
export async function loadRecentHistory(
  container: Container,
  salepoint: { readonly id: string; readonly name: string },
  cache: RecentHistoryCache,
): Promise<Result<RecentHistory>> {
  const session = currentSession(container);
  const service = container.get(salepointHistoryServiceProvider);
  const result = await service.fetchPage(recentHistoryLimit, salepoint.id, salepoint.name);
  if (!result.ok) return result;
  const feed = result.value;
  const recent: RecentHistory = {
    rows: feed.rows,
    recharges: feed.recharges.filter((recharge) => recharge.status !== 'pending'),
    balanceAfter: feed.balanceAfter,
    hasMore: feed.hasMore,
  };
  if (session.isLive) cache.setRecentHistory(salepoint.id, recent);
  return success(recent);
}
