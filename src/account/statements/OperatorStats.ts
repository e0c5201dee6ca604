/*
 * Parses one row of the operators payload. The identity, logo and colour come from the nested
 * `operator` object, and the figures from the row around it.
 */
import type { JsonObject } from '../../api/ApiError';
import { objectOr, optionalText, textOr } from './jsonShapes';
import { parseCount, parseRatio, parseRoundedAmount } from './statsValues';

/** One operator's figures as the server sends them. */
export interface OperatorStats {
  readonly id: string;
  readonly name: string;
  /**
   * Logo and colour are the two fields that may be null.
   */
  readonly logo: string | null;
  readonly color: string | null;
  readonly requests: number;
  readonly volume: number;
  /**
   * Taken from the server rather than computed from `requests`; toShares copies it unchanged into
   * OperatorShare.
   */
  readonly percent: number;
}

export const OperatorStats = {
  fromJson(json: JsonObject): OperatorStats {
    const operator = objectOr(json.operator, 'operators.operator');
    return {
      id: textOr(operator.id, 'operators.operator.id'),
      name: textOr(operator.name, 'operators.operator.name'),
      logo: optionalText(operator.logo, 'operators.operator.logo'),
      color: optionalText(operator.color, 'operators.operator.color'),
      requests: parseCount(json.requests, 'operators.requests'),
      volume: parseRoundedAmount(json.volume),
      percent: parseRatio(json.percent, 'operators.percent'),
    };
  },
};
