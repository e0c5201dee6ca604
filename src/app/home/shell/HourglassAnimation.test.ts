/*
 * Checks the hourglass's motion as a pure function of the point in the cycle, without rendering:
 * exact values at the borders of its two phases, the easing of the turn, and the still frame.
 */
import { describe, expect, it } from 'vitest';
import { hourglassFrame, stillHourglass } from './HourglassAnimation';

describe('hourglassFrame', () => {
  // The sand takes the first 0.8 of the cycle, so 0.4 gives 0.4 / 0.8 = 0.5. At 0.8 the glass is
  // full and the turn has not begun.
  it.each([
    [0, 0, 0],
    [0.4, 0.5, 0],
    [0.79, 0.79 / 0.8, 0],
    [0.8, 1, 0],
    [1, 1, Math.PI],
  ])('at %d of the cycle the sand is at %d and the glass turned by %d', (v, fill, angle) => {
    const frame = hourglassFrame(v);
    expect(frame.fill).toBeCloseTo(fill, 9);
    expect(frame.angle).toBeCloseTo(angle, 3);
  });

  it('turns the full glass over in the last fifth, slowly at both ends', () => {
    const angles = [0.82, 0.86, 0.9, 0.94, 0.98].map((v) => hourglassFrame(v).angle);
    // The samples are evenly spaced, 0.04 apart, so each difference stands for speed: the turn
    // always advances, gains speed at first and loses it at the end.
    const steps = angles.slice(1).map((angle, i) => angle - angles[i]!);
    expect(steps.every((step) => step > 0)).toBe(true);
    expect(steps[0]).toBeLessThan(steps[1]!);
    expect(steps[3]).toBeLessThan(steps[2]!);
    expect(hourglassFrame(0.9).fill).toBe(1);
  });

  it('stands still at 0.4 without turning when motion is reduced', () => {
    expect(stillHourglass).toEqual({ fill: 0.4, angle: 0 });
  });
});
