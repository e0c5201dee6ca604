import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { dataOf } from '../../api/envelope';
import { FormatError } from '../../api/session/AuthTokens';

/**
 * Typed readers of JSON answers. A value of the wrong JSON type is a reader error (`FormatError`),
 * never a silent default: a wrong amount must not reach a screen.
 */

function wrong(key: string): FormatError {
  return new FormatError(`Réponse illisible : champ ${key}.`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Réponse illisible : objet ${what} attendu.`);
  return value;
}

/** The answer's `data` list; anything else is unreadable. */
export function dataList(payload: unknown): unknown[] {
  const data = dataOf(payload);
  if (!Array.isArray(data)) throw new FormatError('Réponse illisible : liste data attendue.');
  return data;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key);
  return value;
}

/** A text, or null when absent or null. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key] ?? null;
  if (value !== null && typeof value !== 'string') throw wrong(key);
  return value;
}

/** A text, or null when absent, null or empty. */
export function nonEmptyText(json: JsonObject, key: string): string | null {
  const value = optionalText(json, key);
  return value === '' ? null : value;
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(key);
  return value;
}

/** A JSON number, or null when absent or null. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(key);
  return value;
}

/** An object, or null when absent or null. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key] ?? null;
  if (value !== null && !isJsonObject(value)) throw wrong(key);
  return value;
}

/** An object, {} when absent or null. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return optionalObject(json, key) ?? {};
}

/** An object only when the value is one; anything else is taken as absent. */
export function objectIfAny(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A number sent as a JSON number or as its decimal text (blanks around it allowed). Anything
 * else (absent, null, a boolean, a list, "12,5", "NaN") is unreadable.
 */
export function decimalValue(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw wrong(key);
}

/** The nearest whole number, a half going away from zero (12.5 → 13, −12.5 → −13). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The whole part, the fraction dropped toward zero (250.9 → 250). */
export function truncated(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

const isoDateTime =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function validDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month, day);
  return probe.getUTCMonth() === month && probe.getUTCDate() === day;
}

/**
 * An ISO 8601 date or date-time; without a zone it is the phone's local time. Null for any other
 * text and for impossible dates or times (31 February, 25:00).
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Number((fraction + '000').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59 || !validDay(year, month, day)) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month, day);
  const offset = zone.trim();
  if (offset === 'Z' || offset === 'z') return utc;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc.getTime() - (offset.startsWith('-') ? -minutes : minutes) * 60_000);
}

/** A required ISO 8601 date-time. */
export function requiredDateTime(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requiredText(json, key));
  if (!date) throw wrong(key);
  return date;
}

/** An ISO 8601 date-time, null when absent or null; any other unreadable value is an error. */
export function optionalDateTime(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (!date) throw wrong(key);
  return date;
}
