/** The fee a service card shows beside the service's name. */
export interface ServiceFeeBadge {
  readonly amount: number;
  readonly isDailyFee: boolean;
  readonly inTokens: boolean;
  /** The requester earns `amount` instead of paying it. */
  readonly isGain: boolean;
  readonly paidToday: boolean;
}
