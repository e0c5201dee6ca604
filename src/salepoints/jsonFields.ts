import { isJsonObject, type JsonObject } from '../api/ApiError';
import { dataOf } from '../api/envelope';
import { textForm } from '../api/json/fields';
import { readListSkippingBad } from '../api/json/readList';
import { FormatError } from '../api/session/AuthTokens';

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function unreadable(key: string, expected: string): FormatError {
  return new FormatError(`Champ ${key} illisible : ${expected} attendu.`);
}

/** A text or null; any other JSON type fails the read. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw unreadable(key, 'texte');
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw unreadable(key, 'texte');
  return value;
}

/** A JSON number or null (also for one too large to be finite); any other type fails the read. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') throw unreadable(key, 'nombre');
  return Number.isFinite(value) ? value : null;
}

/** A JSON number truncated toward zero, or null. */
export function optionalWholeNumber(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : Math.trunc(value) || 0;
}

/** An id sent as a text or a number, as its text form; absent fails the read. */
export function requiredIdText(json: JsonObject): string {
  if (absent(json.id)) throw unreadable('id', 'texte');
  return textForm(json.id);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw unreadable(key, 'objet');
  return value;
}

/** An object, or null when absent; any other type fails the read. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw unreadable(key, 'objet');
  return value;
}

/** A list, empty when absent; any other type fails the read. */
export function optionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw unreadable(key, 'liste');
  return value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw unreadable(what, 'objet');
  return value;
}

function dataArray(payload: unknown): unknown[] {
  const data = dataOf(payload);
  if (!Array.isArray(data)) throw new FormatError('Réponse illisible : liste data attendue.');
  return data;
}

/** The answer's `data` list of objects; anything else is an unreadable answer. */
export function dataObjects(payload: unknown): JsonObject[] {
  return dataArray(payload).map((element) => asObject(element, 'data'));
}

/** The rows of the answer's `data` list that read; each one that does not is logged and left out. */
export function dataRows<T>(payload: unknown, kind: string, read: (json: JsonObject) => T): T[] {
  return readListSkippingBad(dataArray(payload), kind, (row) => read(asObject(row, 'data')));
}
