/** The status of a transaction; members carry their wire values. */
export const ExchangeStatus = {
  pending: 'PENDING',
  inProgress: 'IN_PROGRESS',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  disputed: 'DISPUTED',
} as const;
export type ExchangeStatus = (typeof ExchangeStatus)[keyof typeof ExchangeStatus];

const known: ReadonlySet<string> = new Set(Object.values(ExchangeStatus));

/** An exact wire value gives its member; anything else is `pending`. */
export function parseExchangeStatus(value: string | null | undefined): ExchangeStatus {
  return value !== null && value !== undefined && known.has(value)
    ? (value as ExchangeStatus)
    : ExchangeStatus.pending;
}
