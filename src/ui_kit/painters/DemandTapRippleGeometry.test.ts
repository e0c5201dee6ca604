/*
 * Checks the tap's ring halfway through and at both ends.
 */
import { describe, expect, it } from 'vitest';
import { demandTapRipple } from './DemandTapRippleGeometry';

describe('demandTapRipple', () => {
  it('spreads from the button and fades out', () => {
    const ring = demandTapRipple(0.5)!;
    // Easing 0.5 gives 0.875, so the scale is 1 + 0.8 × 0.875 = 1.7.
    expect(ring.radius).toBeCloseTo(25 * 1.7, 10);
    expect(ring.width).toBeCloseTo(3.4, 10);
    expect(ring.opacity).toBeCloseTo(0.21, 10);
  });

  // Both bounds are excluded, so neither end leaves a ring behind.
  it.each([0, 1])('draws nothing at %f (at rest)', (v) => {
    expect(demandTapRipple(v)).toBeNull();
  });
});
