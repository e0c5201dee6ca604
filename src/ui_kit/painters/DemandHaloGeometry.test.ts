/*
 * Checks the halo's ring at the start, at the middle of its swell and through its rest.
 */
import { describe, expect, it } from 'vitest';
import { demandHaloRing } from './DemandHaloGeometry';

describe('demandHaloRing', () => {
  it('starts at the button’s edge and swells while fading', () => {
    expect(demandHaloRing(0)).toEqual({ radius: 25.25, width: 1.5, opacity: 0.11 });
    // 0.375 is half of the 0.75 active span, so d = 0.5 and the eased value is 1 − 0.5³ = 0.875.
    const mid = demandHaloRing(0.375)!;
    expect(mid.radius).toBeCloseTo(25.25 * (1 + 0.4 * 0.875), 10);
    expect(mid.width).toBeCloseTo(1.5 * (1 + 0.4 * 0.875), 10);
    expect(mid.opacity).toBeCloseTo(0.055, 10);
  });

  // 0.75 itself already belongs to the rest.
  it.each([0.75, 0.9, 1])('rests for the last quarter of the loop (%f)', (v) => {
    expect(demandHaloRing(v)).toBeNull();
  });
});
