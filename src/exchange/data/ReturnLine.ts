/*
 * Flattens one map of a returned advance into a line, lifting the operator's name out of its
 * nested map.
 */
import type { JsonObject } from '../../api/ApiError';
import { flag, optionalMap, optionalText, strictAmount, text } from './readingRules';

/** One line of a return of an advance. */
export interface ReturnLine {
  /** The operator's name. */
  readonly name: string;
  readonly amount: number;
  readonly master_phone: string;
  readonly code: string;
  readonly par_code: boolean;
}

export const ReturnLine = {
  fromJson(json: JsonObject): ReturnLine {
    const operator = optionalMap(json, 'operator') ?? {};
    // The result is dropped on purpose: the id is read but no field of the line keeps it.
    optionalText(operator, 'id');
    return {
      name: text(operator, 'name'),
      amount: strictAmount(json, 'amount') ?? 0,
      master_phone: text(json, 'master_phone'),
      code: text(json, 'code'),
      par_code: flag(json, 'par_code'),
    };
  },
};
