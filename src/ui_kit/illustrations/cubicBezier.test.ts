/*
 * Checks the easing curves at their ends, at points worked out by hand and by their general form,
 * then the mapping of a time onto an interval.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp01,
  cubicBezier,
  easeIn,
  easeInOutCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  intervalProgress,
} from './cubicBezier';

describe('cubicBezier', () => {
  it('is the identity for the straight control points', () => {
    // With control points at the thirds, x and y both equal the curve parameter, so the result is
    // the input.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(straight(t)).toBeCloseTo(t, 6);
  });

  it.each([
    ['ease-out', easeOut],
    ['ease-in', easeIn],
    ['ease-in-out cubic', easeInOutCubic],
    ['ease-out cubic', easeOutCubic],
    ['ease-out back', easeOutBack],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Inputs outside 0..1 are held at the end values, even for the overshooting curve.
    expect(curve(-0.5)).toBe(0);
    expect(curve(2)).toBe(1);
  });

  it('follows the CSS curves at known points', () => {
    // The curve's own point at parameter 0.5, whatever its x: x = 0.375·x1 + 0.375·x2 + 0.125.
    const x = 0.375 * 0.215 + 0.375 * 0.355 + 0.125;
    const y = 0.375 * 0.61 + 0.375 * 1 + 0.125;
    expect(easeOutCubic(x)).toBeCloseTo(y, 5);
    // x1 + x2 = 1: the parameter 0.5 lies at x = 0.5.
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.375 * (0.045 + 1) + 0.125, 5);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeIn(0.5)).toBeLessThan(0.5);
  });

  it('lets ease-out back overshoot before settling', () => {
    // Samples 0.01 to 0.99, leaving out the ends, which are fixed at 0 and 1.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.12);
  });
});

describe('intervalProgress', () => {
  it.each([
    [0.1, 0.2, 0.6, 0],
    [0.2, 0.2, 0.6, 0],
    [0.4, 0.2, 0.6, 0.5],
    [0.6, 0.2, 0.6, 1],
    [0.9, 0.2, 0.6, 1],
  ])('t %f over [%f, %f] is %f', (t, begin, end, expected) => {
    expect(intervalProgress(t, begin, end)).toBeCloseTo(expected, 10);
  });

  it('applies the curve to the clamped share', () => {
    // (0.4 - 0.2) / (0.6 - 0.2) = 0.5 is what the curve receives.
    expect(intervalProgress(0.4, 0.2, 0.6, easeOut)).toBeCloseTo(easeOut(0.5), 10);
    expect(clamp01(1.5)).toBe(1);
  });
});
