import { isJsonObject } from '../../api/ApiError';
import { FluxLine } from './FluxLine';
import { rowsOr } from './jsonShapes';
import { parseCount, parseRoundedAmount } from './statsValues';

/** The operations of one side (received or sent) over the period, with a line per operator. */
export interface FluxSummary {
  readonly count: number;
  readonly amount: number;
  readonly lines: readonly FluxLine[];
}

const empty: FluxSummary = Object.freeze({ count: 0, amount: 0, lines: Object.freeze([]) });

export const FluxSummary = {
  /** No operations: what a side reads as when the answer has none. */
  empty,

  /** One side of `flux`; a side that is absent or not an object is the empty summary. */
  fromJson(value: unknown): FluxSummary {
    if (!isJsonObject(value)) return empty;
    return {
      count: parseCount(value.count, 'flux.count'),
      amount: parseRoundedAmount(value.amount),
      lines: rowsOr(value.lines, 'flux.lines', 'ligne de flux', FluxLine.fromJson),
    };
  },
};
