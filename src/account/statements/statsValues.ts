import { FormatError } from '../../api/session/AuthTokens';
import { roundHalfAwayFromZero } from '../../api/json/fields';
import { decimalOf } from './jsonShapes';

/*
 * The value kinds of the statistics answers. Amounts and real values are lenient (an unreadable
 * value reads as 0); counts and ratios must be JSON numbers when present.
 */

/** A number or a text, rounded half away from zero; absent or unreadable gives 0. */
export function parseRoundedAmount(value: unknown): number {
  const parsed = decimalOf(value);
  return parsed === null ? 0 : roundHalfAwayFromZero(parsed);
}

/** A number or a text kept as a real; absent or unreadable gives 0. */
export function parseRealValue(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** A JSON number made whole by dropping its fraction; absent or not finite (1e400) gives 0. */
export function parseCount(value: unknown, field: string): number {
  return Math.trunc(parseRatio(value, field)) + 0;
}

/** A JSON number kept as a real; absent or not finite gives 0. */
export function parseRatio(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new FormatError(`Champ ${field} illisible : nombre attendu.`);
  return Number.isFinite(value) ? value : 0;
}
