/** One day of the daily chart: the exchange volume received and emitted that day, unrounded. */
export interface DailyFlowPoint {
  readonly date: Date;
  readonly received: number;
  readonly sent: number;
}
