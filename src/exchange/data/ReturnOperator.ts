import type { JsonObject } from '../../api/ApiError';
import { flag, text } from './readingRules';

/** An operator on which an advance may be returned. */
export interface ReturnOperator {
  readonly id: string;
  readonly name: string;
  readonly master_phone: string;
  /** Returned through a Wave code. */
  readonly par_code: boolean;
}

export const ReturnOperator = {
  fromJson(json: JsonObject): ReturnOperator {
    return {
      id: text(json, 'id'),
      name: text(json, 'name'),
      master_phone: text(json, 'master_phone'),
      par_code: flag(json, 'par_code'),
    };
  },
};
