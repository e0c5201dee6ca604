/*
 * Checks rounding on both sides of zero; `toBe` compares with Object.is, so the -0.4 row would
 * fail on -0.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './fields';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
    [12.7, 13],
    [-0.4, 0],
    [250.5, 251],
  ])('rounds %d to %d, halves away from zero', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
