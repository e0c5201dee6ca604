import type { JsonObject } from '../../api/ApiError';
import { optionalNumber, truncated } from '../credits/wireFields';

/** A JSON number made whole (whole francs), or null when absent or null. */
export function optionalWhole(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : truncated(value);
}

/** A JSON number made whole, or the default when absent or null. */
export function wholeOr(json: JsonObject, key: string, fallback: number): number {
  return optionalWhole(json, key) ?? fallback;
}
