import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { roundHalfAwayFromZero, textForm } from '../../api/json/fields';
import { parseIsoDateTime } from '../../api/json/isoDateTime';

/**
 * The one error of the exchange readers: a value of the wrong JSON type, or present but not what
 * the record needs (an amount that is not a number, an upload answer without its proof).
 */
export class ExchangeFormatError extends Error {}

function typeError(key: string, expected: string): ExchangeFormatError {
  return new ExchangeFormatError(`Champ ${key} illisible : ${expected} attendu.`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A text or null; any other JSON type fails the read. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeError(key, 'texte');
  return value;
}

/** A text, or the fallback when absent or null. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  return optionalText(json, key) ?? fallback;
}

/** A text that must be there: absent or null fails the read. */
export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw typeError(key, 'texte');
  return value;
}

/** True only for the JSON value true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The whole number a value stands for, null when absent, undefined when it is not a number.
 * A number too large to be finite (1e400) reads as absent.
 */
function parseAmount(value: unknown): number | null | undefined {
  if (absent(value)) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const written = textForm(value).trim();
  if (!decimalNumber.test(written)) return undefined;
  const parsed = Number(written);
  return Number.isFinite(parsed) ? roundHalfAwayFromZero(parsed) : null;
}

/** A number or numeric text, rounded halves away from zero; anything unreadable counts as absent. */
export function lenientAmount(json: JsonObject, key: string): number | null {
  return parseAmount(json[key]) ?? null;
}

/** As the lenient amount, but a present value that is not a number fails the read. */
export function strictAmount(json: JsonObject, key: string): number | null {
  const parsed = parseAmount(json[key]);
  if (parsed === undefined) throw new ExchangeFormatError(`Montant ${key} illisible.`);
  return parsed;
}

/** A JSON number truncated toward zero, or null; any other type (a numeric text too) fails. */
export function jsonInteger(json: JsonObject, key: string): number | null {
  const value = jsonReal(json, key);
  if (value === null) return null;
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

/** A JSON number kept as is, or null (also for one too large to be finite); any other type fails. */
export function jsonReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') throw typeError(key, 'nombre');
  return Number.isFinite(value) ? value : null;
}

/** A clock text cut to "HH:MM"; absent or shorter than 5 characters gives null. */
export function clockText(json: JsonObject, key: string): string | null {
  const value = optionalText(json, key);
  return value !== null && value.length >= 5 ? value.slice(0, 5) : null;
}

/** A date whose value, when present, must be a text; a text that does not parse gives null. */
export function strictDate(json: JsonObject, key: string): Date | null {
  const value = optionalText(json, key);
  return value === null ? null : parseIsoDateTime(value);
}

/** A date read from a text; any other value gives null. */
export function lenientDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/** A map, or null when absent or null; any other type fails the read. */
export function optionalMap(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw typeError(key, 'objet');
  return value;
}

/** A map, or null for anything else. */
export function mapOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A list, empty when absent or null; any other type fails the read. */
export function strictList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'liste');
  return value;
}

/** A list, empty for anything that is not one. */
export function lenientList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The map elements of a list, in order; the others are skipped. */
export function mapsIn(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}
