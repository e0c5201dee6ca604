/*
 * Checks the parser's three outcomes: a date alone lands on local midnight, a text with an offset
 * becomes a UTC instant, and a malformed or impossible one gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it('reads a bare date as local midnight of that day', () => {
    const date = parseIsoDateTime('2024-05-01');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 4, 1, 0,
    ]);
  });

  // The fraction is cut down to milliseconds and the offset is subtracted: 10:20 at -0130 becomes
  // 11:50 UTC.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T10:20-0130', '2024-05-01T11:50:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', 'hier', '2024-04-31', '2024-13-01', '2024-05-01T25:00:00Z', '01/05/2024', '2024-5-1'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
