import type { DailyFlowPoint } from './DailyFlowPoint';
import type { StatsRequestTotals } from './StatsRequestTotals';

/** The daily flow of a period with its request totals and fees. */
export interface StatsSeries {
  /** Earliest date first. */
  readonly points: readonly DailyFlowPoint[];
  readonly receivedRequests: StatsRequestTotals;
  readonly emittedRequests: StatsRequestTotals;
  readonly feesTotalReceived: number;
  readonly feesTotalPaid: number;
  readonly feesNet: number;
}
