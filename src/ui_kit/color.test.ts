/*
 * Checks the rgba text made from a hex colour: opacity clamped to 0 to 1 and rounded to three
 * decimals, other text returned unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from './color';

describe('withOpacity', () => {
  it.each([
    ['#006837', 0.3, 'rgba(0, 104, 55, 0.3)'],
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#006837', 1.4, 'rgba(0, 104, 55, 1)'],
    ['#006837', -1, 'rgba(0, 104, 55, 0)'],
    ['#006837', 0.30000000000000004, 'rgba(0, 104, 55, 0.3)'],
    ['transparent', 0.5, 'transparent'],
  ])('gives %s at %s as %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
