/** How one service did over the period. */
export interface ServicePerformance {
  readonly name: string;
  readonly requests: number;
  /** A percentage 0 to 100, as the server gives it. */
  readonly completionRate: number;
}
