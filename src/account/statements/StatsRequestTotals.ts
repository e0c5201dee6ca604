/*
 * Reads one side's request counts and volume, putting all three through the same lenient rounding:
 * an absent or unreadable value becomes 0, and 2.5 becomes 3.
 */
import type { JsonObject } from '../../api/ApiError';
import { parseRoundedAmount } from './statsValues';

/** The exchange requests of one side over the period. */
export interface StatsRequestTotals {
  readonly total: number;
  readonly completed: number;
  readonly totalVolume: number;
}

export const StatsRequestTotals = {
  fromJson(json: JsonObject): StatsRequestTotals {
    return {
      total: parseRoundedAmount(json.total),
      completed: parseRoundedAmount(json.completed),
      totalVolume: parseRoundedAmount(json.total_volume),
    };
  },
};
