import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import { FormatError } from '../../api/session/AuthTokens';

// The course readers' rules: a key of another type than stated fails the read, a missing key is null.

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`Champ ${key} illisible.`);
  return value;
}

/** The value when it has the stated type, null when missing or null; any other type fails. */
function typedOrNull<T>(json: JsonObject, key: string, isType: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isType(value)) throw new FormatError(`Champ ${key} illisible.`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';

export function textOrNull(json: JsonObject, key: string): string | null {
  return typedOrNull(json, key, isText);
}

/** Whole FCFA: a fraction is cut; a number that is not finite reads as absent. */
export function wholeNumberOrNull(json: JsonObject, key: string): number | null {
  const value = typedOrNull(json, key, isNumber);
  if (value === null || !Number.isFinite(value)) return null;
  return Math.trunc(value) || 0;
}

export function requiredWholeNumber(json: JsonObject, key: string): number {
  const value = wholeNumberOrNull(json, key);
  if (value === null) throw new FormatError(`Champ ${key} illisible.`);
  return value;
}

/** Only the JSON true counts; any other value is false and never fails. */
export function onlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

export function booleanOrNull(json: JsonObject, key: string): boolean | null {
  return typedOrNull(json, key, isBoolean);
}

export function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  return typedOrNull(json, key, isJsonObject);
}

/** A missing, empty or unreadable date-time gives none. */
export function dateTimeOrNull(json: JsonObject, key: string): Date | null {
  const text = textOrNull(json, key);
  return text === null || text === '' ? null : parseIsoDateTime(text);
}
