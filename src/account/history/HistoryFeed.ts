import { Recharge } from '../../tokens/credits/Recharge';
import type { HistoryPage } from './HistoryPage';
import { toHistoryRow, type HistoryRow } from './HistoryRow';

/** A page of the history as the screens use it. */
export interface HistoryFeed {
  readonly rows: readonly HistoryRow[];
  /** Every status, pending included. */
  readonly recharges: readonly Recharge[];
  readonly balanceAfter: ReadonlyMap<string, number>;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/** The page seen from the point of sale with that name and id. */
export function toHistoryFeed(page: HistoryPage, viewerName: string, viewerId: string): HistoryFeed {
  return {
    rows: page.transactions.map((transaction) => toHistoryRow(transaction, viewerName, viewerId)),
    recharges: page.recharges.map(Recharge.fromPayment),
    balanceAfter: page.balanceAfter,
    nextCursor: page.nextCursor,
    hasMore: page.hasMore,
  };
}
