import type { HistoryRow } from './HistoryRow';

/** The extra of "/transaction/detail". */
export interface TransactionDetailArgs {
  readonly row: HistoryRow;
  /** The point of sale whose history the row comes from. */
  readonly salepointId: string;
}
