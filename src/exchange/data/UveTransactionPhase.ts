/** Whose turn it is in the current leg; members carry their wire values. */
export const UveTransactionPhase = {
  /** The sender's turn. */
  pending: 'PENDING',
  /** The receiver's turn to confirm. */
  waitingForReceipt: 'WAITING_FOR_RECEIPT',
} as const;
export type UveTransactionPhase = (typeof UveTransactionPhase)[keyof typeof UveTransactionPhase];

/** Only "WAITING_FOR_RECEIPT" exactly is `waitingForReceipt`. */
export function parseTransactionPhase(value: string | null | undefined): UveTransactionPhase {
  return value === UveTransactionPhase.waitingForReceipt
    ? UveTransactionPhase.waitingForReceipt
    : UveTransactionPhase.pending;
}
