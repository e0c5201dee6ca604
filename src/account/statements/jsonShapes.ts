import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { roundHalfAwayFromZero } from '../../api/json/fields';
import { readListSkippingBad } from '../../api/json/readList';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import { FormatError } from '../../api/session/AuthTokens';

/*
 * Shape readers shared by the account readers. A value that is absent or null takes the default;
 * a value of another type is an unreadable answer (FormatError), never a silent default.
 */

export function objectOr(value: unknown, field: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(`Champ ${field} illisible : objet attendu.`);
  return value;
}

export function listOr(value: unknown, field: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Champ ${field} illisible : liste attendue.`);
  return value;
}

/** The object rows of a list that read, empty when absent; each row that does not is logged and left out. */
export function rowsOr<T>(value: unknown, field: string, kind: string, read: (json: JsonObject) => T): T[] {
  return readListSkippingBad(listOr(value, field), kind, (row) => read(requiredObject(row, field)));
}

export function requiredObject(value: unknown, field: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Champ ${field} illisible : objet attendu.`);
  return value;
}

export function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`Champ ${field} illisible : texte attendu.`);
  return value;
}

export function textOr(value: unknown, field: string, fallback = ''): string {
  return optionalText(value, field) ?? fallback;
}

export function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new FormatError(`Champ ${field} manquant ou illisible.`);
  return value;
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a JSON value (a number, a text, anything else), parsed as a decimal number. */
export function decimalOf(value: unknown): number | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') text = String(value);
  else if (typeof value === 'boolean') text = String(value);
  else return null;
  if (!decimalPattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A decimal that must parse, rounded half away from zero. */
export function requiredRoundedAmount(value: unknown, field: string): number {
  const parsed = decimalOf(value);
  if (parsed === null) throw new FormatError(`Champ ${field} illisible : nombre attendu.`);
  return roundHalfAwayFromZero(parsed);
}

export function requiredIsoDateTime(value: unknown, field: string): Date {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) throw new FormatError(`Champ ${field} illisible : date ISO attendue.`);
  return date;
}
