/** The status of an exchange request; members carry their wire values. */
export const UveRequestStatus = {
  pending: 'PENDING',
  scheduled: 'SCHEDULED',
  matched: 'MATCHED',
  inProgress: 'IN_PROGRESS',
  completed: 'COMPLETED',
  expired: 'EXPIRED',
  cancelled: 'CANCELLED',
  disputed: 'DISPUTED',
} as const;
export type UveRequestStatus = (typeof UveRequestStatus)[keyof typeof UveRequestStatus];

const known: ReadonlySet<string> = new Set(Object.values(UveRequestStatus));

/** An exact wire value gives its member; anything else, nothing included, is `pending`. */
export function parseRequestStatus(value: string | null | undefined): UveRequestStatus {
  return value !== null && value !== undefined && known.has(value)
    ? (value as UveRequestStatus)
    : UveRequestStatus.pending;
}
