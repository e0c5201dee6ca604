/*
 * Parses the operators payload and reduces it to the shares that OperatorSplitPanel draws.
 */
import type { JsonObject } from '../../api/ApiError';
import { rowsOr } from './jsonShapes';
import type { OperatorShare } from './OperatorShare';
import { OperatorStats } from './OperatorStats';

/** The operators payload: `operators`, in the server's order. */
export interface OperatorStatsList {
  readonly operators: readonly OperatorStats[];
}

export const OperatorStatsList = {
  fromJson(json: JsonObject): OperatorStatsList {
    return {
      operators: rowsOr(json.operators, 'operators', 'opérateur', OperatorStats.fromJson),
    };
  },

  // Leaves out the id, logo and volume. The order is kept, and with it the order of the ring and
  // legend.
  toShares(list: OperatorStatsList): OperatorShare[] {
    return list.operators.map(({ name, color, requests, percent }) => ({ name, color, requests, percent }));
  },
};
