import type { JsonObject } from '../../api/ApiError';
import { listOr, requiredObject } from './jsonShapes';
import type { OperatorShare } from './OperatorShare';
import { OperatorStats } from './OperatorStats';

/** The operators payload: `operators`, in the server's order. */
export interface OperatorStatsList {
  readonly operators: readonly OperatorStats[];
}

export const OperatorStatsList = {
  fromJson(json: JsonObject): OperatorStatsList {
    return {
      operators: listOr(json.operators, 'operators').map((item) =>
        OperatorStats.fromJson(requiredObject(item, 'operators')),
      ),
    };
  },

  toShares(list: OperatorStatsList): OperatorShare[] {
    return list.operators.map(({ name, color, requests, percent }) => ({ name, color, requests, percent }));
  },
};
