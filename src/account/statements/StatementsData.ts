/*
 * Gathers the series, breakdowns and flux summaries of a period in one read-only value, the shape
 * in which both the combined and the separate reads end.
 */
import type { FluxSummary } from './FluxSummary';
import type { OperatorShare } from './OperatorShare';
import type { ServicePerformance } from './ServicePerformance';
import type { StatsSeries } from './StatsSeries';

/** What the statements tab shows for one period. */
export interface StatementsData {
  readonly series: StatsSeries;
  readonly operatorShares: readonly OperatorShare[];
  readonly servicePerformance: readonly ServicePerformance[];
  /**
   * Also empty when the data came from the separate reads, which carry no flux; a zero count
   * therefore doesn't prove that nothing was received.
   */
  readonly received: FluxSummary;
  readonly sent: FluxSummary;
}
