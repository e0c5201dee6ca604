import { isJsonObject, type JsonObject } from '../../api/ApiError';

/**
 * A value that is present but cannot be what the record needs (an amount that is not a number,
 * an upload answer without its proof). Type mismatches of the JSON itself raise a `TypeError`.
 */
export class ExchangeFormatError extends Error {}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`Champ ${key} illisible : ${expected} attendu.`);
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

/** How a value is written as text; absent becomes "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The whole number a value stands for, null when absent, undefined when it is not a number. */
function parseAmount(value: unknown): number | null | undefined {
  if (absent(value)) return null;
  const written = textForm(value).trim();
  if (!decimalNumber.test(written)) return undefined;
  const parsed = Number(written);
  return Number.isFinite(parsed) ? roundHalfAwayFromZero(parsed) : undefined;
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
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') throw typeError(key, 'nombre');
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

/** A JSON number kept as is, or null; any other type fails. */
export function jsonReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') throw typeError(key, 'nombre');
  return value;
}

/** A clock text cut to "HH:MM"; absent or shorter than 5 characters gives null. */
export function clockText(json: JsonObject, key: string): string | null {
  const value = optionalText(json, key);
  return value !== null && value.length >= 5 ? value.slice(0, 5) : null;
}

/** A date whose value, when present, must be a text; a text that does not parse gives null. */
export function strictDate(json: JsonObject, key: string): Date | null {
  const value = optionalText(json, key);
  return value === null ? null : parseIsoDate(value);
}

/** A date read from a text; any other value gives null. */
export function lenientDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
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

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date or date-time as microseconds since the epoch, or null when it does not parse.
 * Without an offset the time is local.
 */
export function parseIsoMicros(value: string): number | null {
  const match = isoDateTime.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const micros = fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0;
  let moment: Date;
  if (zone === undefined) {
    moment = new Date(year, month - 1, day, hour, minute, second);
    // Years below 100 would otherwise be taken as 19xx.
    if (year < 100) moment.setFullYear(year);
  } else {
    moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
    if (year < 100) moment.setUTCFullYear(year);
  }
  let epochMs = moment.getTime();
  if (sign !== undefined) {
    epochMs -= (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? 0)) * 60_000;
  }
  return Number.isFinite(epochMs) ? epochMs * 1000 + micros : null;
}

/** An ISO 8601 text as a date (to the millisecond), or null when it does not parse. */
export function parseIsoDate(value: string): Date | null {
  const micros = parseIsoMicros(value);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}

/** Microseconds since the epoch as UTC ISO 8601, with microseconds only when they are not zero. */
export function formatUtcIsoMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const iso = new Date(ms).toISOString();
  return rest === 0 ? iso : `${iso.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}
