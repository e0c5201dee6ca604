/*
 * Pins the rounding edges of the short labels: 9_949_999 stays at "9,9 M", 10_500_000 loses its
 * decimal and becomes "11 M", and 999_999 reads "1000 k" because the unit is picked before
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactAmount } from './formatCompactAmount';

describe('formatCompactAmount', () => {
  it.each([
    [2_500_000, '2,5 M'],
    [12_345_678, '12 M'],
    [9_960_000, '10,0 M'],
    [1_000_000, '1,0 M'],
    [9_949_999, '9,9 M'],
    [10_500_000, '11 M'],
    [1_500, '2 k'],
    [1_000, '1 k'],
    [999_999, '1000 k'],
    [1_499, '1 k'],
    [850.6, '851'],
    [999.4, '999'],
    [0.5, '1'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatCompactAmount(value)).toBe(text);
  });
});
