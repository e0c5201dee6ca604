/*
 * Builds history pages for tests: a feed of numbered exchanges whose fields can be overridden, and
 * a ready-made network failure.
 */
import { NetworkError } from '../../../api/ApiError';
import { failure, type Result } from '../../../api/Result';
import { historyRow } from '../../../exchange/ui/history/testing/historyRow';
import type { HistoryFeed } from '../HistoryFeed';

/** A page of `count` exchanges numbered from `from`, an hour apart, newest first. */
export function feedOf(from: number, count: number, over: Partial<HistoryFeed> = {}): HistoryFeed {
  // `feedOf(0, 2)` gives t-0 at 12:00 UTC on 4 March 2025 and t-1 at 11:00. A second page from 2
  // continues at 10:00, with no overlap. `over` is spread last, so it wins over the defaults.
  return {
    rows: Array.from({ length: count }, (_, i) =>
      historyRow({
        id: `t-${from + i}`,
        createdAt: new Date(Date.UTC(2025, 2, 4, 12) - (from + i) * 3_600_000),
      }),
    ),
    recharges: [],
    balanceAfter: new Map(),
    nextCursor: null,
    hasMore: false,
    ...over,
  };
}

export const failedPage: Result<HistoryFeed> = failure(new NetworkError('Pas de connexion.'));
