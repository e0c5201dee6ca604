/*
 * Pins the pinch arithmetic: 1 × 200 / 100 gives 2, 3 × 400 / 100 = 12 is cut to 5, 2 × 50 / 200 =
 * 0.5 is raised to 1, and a zero start distance changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { pinchedScale } from './PinchZoomImage';

describe('pinchedScale', () => {
  it.each([
    ['doubles with fingers twice as far apart', 1, 100, 200, 2],
    ['stops at five times', 3, 100, 400, 5],
    ['never shrinks the picture below its fitted size', 2, 200, 50, 1],
    ['keeps the zoom when the fingers started together', 2.5, 0, 80, 2.5],
  ])('%s', (_case, start, from, to, expected) => {
    expect(pinchedScale(start, from, to)).toBe(expected);
  });
});
