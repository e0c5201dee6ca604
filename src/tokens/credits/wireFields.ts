import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { dataOf } from '../../api/envelope';
import { readListSkippingBad } from '../../api/json/readList';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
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

/** The rows of the answer's `data` list that read; each one that does not is logged and left out. */
export function dataRows<T>(payload: unknown, kind: string, read: (row: unknown) => T): T[] {
  return readListSkippingBad(dataList(payload), kind, read);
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

/** A JSON number, or null when absent, null or too large to be finite (1e400). */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number') throw wrong(key);
  return Number.isFinite(value) ? value : null;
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

/** The whole part, the fraction dropped toward zero (250.9 → 250). */
export function truncated(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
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
