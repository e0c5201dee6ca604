/*
 * Turns one JSON row of the flux into a line for one operator; FluxSummary applies it to each
 * side's rows.
 */
import type { JsonObject } from '../../api/ApiError';
import { objectOr, optionalText } from './jsonShapes';
import { parseCount, parseRoundedAmount } from './statsValues';

/** The operations of one operator on one side of the flux. */
export interface FluxLine {
  readonly operatorName: string | null;
  readonly count: number;
  readonly amount: number;
}

export const FluxLine = {
  fromJson(json: JsonObject): FluxLine {
    // The name sits in a nested object, while the count and amount are on the row itself.
    const operator = objectOr(json.operator, 'flux.lines.operator');
    return {
      operatorName: optionalText(operator.name, 'flux.lines.operator.name'),
      count: parseCount(json.count, 'flux.lines.count'),
      amount: parseRoundedAmount(json.amount),
    };
  },
};
