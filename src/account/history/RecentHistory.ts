import type { Recharge } from '../../tokens/credits/Recharge';
import type { HistoryRow } from './HistoryRow';

/** The latest history of one point of sale, kept in memory by the home cache; it holds no cursor. */
export interface RecentHistory {
  readonly rows: readonly HistoryRow[];
  /** Validated and rejected only. */
  readonly recharges: readonly Recharge[];
  readonly balanceAfter: ReadonlyMap<string, number>;
  readonly hasMore: boolean;
}
