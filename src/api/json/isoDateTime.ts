// ISO 8601 dates as the API sends them, read the same way by every feature.

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date or date-time as microseconds since the epoch, or null for any other text and
 * for impossible dates or times (31 April, 25:00). Without an offset the time is the phone's local
 * time, as a bare date ("2024-05-01") means that day on the phone; `Date.parse` would read it as UTC.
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

/** An ISO 8601 date or date-time to the millisecond (the rest of the fraction dropped), or null. */
export function parseIsoDateTime(value: string): Date | null {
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
