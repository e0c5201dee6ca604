/*
 * Checks the next day's date within a month, over a year end and in a leap February (month index
 * 1), then the zero padding.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDate, tomorrowIsoDate } from './tomorrowIsoDate';

describe('tomorrowIsoDate', () => {
  it.each([
    [new Date(2026, 2, 4, 10, 0), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2027-01-01'],
    [new Date(2028, 1, 28, 0, 30), '2028-02-29'],
  ])('%s gives %s', (now, expected) => {
    expect(tomorrowIsoDate(now)).toBe(expected);
  });

  it('pads month and day', () => {
    expect(formatIsoDate(new Date(2026, 0, 9))).toBe('2026-01-09');
  });
});
