/*
 * Exercises the date reader with three groups of texts: those with an offset or Z, compared as UTC
 * instants, those without one, compared with local Date values, and those that must give null. A
 * last group takes a microsecond count through parsing and back to text, since a Date keeps
 * milliseconds only.
 */
import { describe, expect, it } from 'vitest';
import { formatUtcIsoMicros, parseIsoDateTime, parseIsoMicros } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 10:20 at -0130 becomes 10:20 + 1:30 = 11:50. Digits
  // beyond the millisecond are dropped, so .123456 reads as .123.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T10:20-0130', '2024-05-01T11:50:00.000Z'],
    ['2024-05-12T10:30:00Z', '2024-05-12T10:30:00.000Z'],
    ['2024-05-12T10:30:00.123456Z', '2024-05-12T10:30:00.123Z'],
    ['2024-05-12T10:30:00+02:00', '2024-05-12T08:30:00.000Z'],
    ['2024-05-12 10:30:00-0130', '2024-05-12T12:00:00.000Z'],
    ['2024-05-12T10:30Z', '2024-05-12T10:30:00.000Z'],
    ['20240512T103000Z', '2024-05-12T10:30:00.000Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05 10:20:30-0130', '2024-03-05T11:50:30.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a bare date as local midnight of that day, and a date-time without a zone in local time', () => {
    const date = parseIsoDateTime('2024-05-01');
    // getMonth counts from 0, so 4 is May; local getters are needed because the text has no
    // offset.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 4, 1, 0,
    ]);
    expect(parseIsoDateTime('2024-05-12T10:30:00')?.getTime()).toBe(new Date(2024, 4, 12, 10, 30).getTime());
    expect(parseIsoDateTime('2024-05-12')?.getTime()).toBe(new Date(2024, 4, 12).getTime());
    expect(parseIsoDateTime('2024-03-05T10:20:30')?.getTime()).toBe(
      new Date(2024, 2, 5, 10, 20, 30).getTime(),
    );
  });

  // Some of these fail the pattern itself, such as 2024-5-1; others match it but hold an
  // impossible field, such as 31 April or 24:00.
  it.each([
    '',
    'hier',
    '2024-04-31',
    '2024-02-30',
    '2024-02-30T00:00:00Z',
    '2024-13-01',
    '2023-13-01',
    '2024-05-01T25:00:00Z',
    '2024-03-05T25:00:00Z',
    '2024-05-12T24:00:00Z',
    '2024-05-12T10:60Z',
    '01/05/2024',
    '12/05/2024',
    '05/03/2024',
    '2024-5-1',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('microseconds', () => {
  it('keeps microseconds and writes them back only when not zero', () => {
    const micros = parseIsoMicros('2024-03-05T10:20:30.123456Z')!;
    expect(formatUtcIsoMicros(micros)).toBe('2024-03-05T10:20:30.123456Z');
    // Taking 456 off leaves a whole 123 ms, so the remainder is 0 and the three extra digits are
    // omitted.
    expect(formatUtcIsoMicros(micros - 456)).toBe('2024-03-05T10:20:30.123Z');
  });
});
