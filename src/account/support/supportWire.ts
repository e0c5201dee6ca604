import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import { FormatError } from '../../api/session/AuthTokens';

// The support answers' readers: a required key absent or of another JSON type is unreadable.

function wrong(key: string): FormatError {
  return new FormatError(`Réponse illisible : champ ${key}.`);
}

export function supportObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Réponse illisible : objet ${what} attendu.`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key);
  return value;
}

/** A text, "" when absent or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key] ?? null;
  if (value === null) return '';
  if (typeof value !== 'string') throw wrong(key);
  return value;
}

/** A text or null; absent reads as null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key] ?? null;
  if (value !== null && typeof value !== 'string') throw wrong(key);
  return value;
}

export function requiredDateTime(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requiredText(json, key));
  if (date === null) throw wrong(key);
  return date;
}

/** An array, or [] when absent or null. */
export function arrayOrEmpty(json: JsonObject, key: string): unknown[] {
  const value = json[key] ?? null;
  if (value === null) return [];
  if (!Array.isArray(value)) throw wrong(key);
  return value;
}

export function requiredArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrong(key);
  return value;
}
