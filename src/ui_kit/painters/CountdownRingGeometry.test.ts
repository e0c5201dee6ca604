/*
 * Checks the ring geometry as exact path strings, at both ends of the range and at a quarter.
 */
import { describe, expect, it } from 'vitest';
import { countdownRing } from './CountdownRingGeometry';

describe('countdownRing', () => {
  it('shows the track only at 0', () => {
    // The 4 wide stroke stays inside the box: (46 − 4) / 2 = 21.
    expect(countdownRing(46, 46, 0)).toEqual({ cx: 23, cy: 23, radius: 21, arc: null });
  });

  it('draws a full closed arc at 1', () => {
    const { arc } = countdownRing(46, 46, 1);
    // Two half circles, since an SVG arc that ends where it starts draws nothing.
    expect(arc).toMatch(/^M44 23A21 21 0 0 1 2 23A21 21 0 0 1 44 23Z$/);
  });

  it('starts at the top and sweeps clockwise', () => {
    // A quarter left: from the top to the right-hand point.
    expect(countdownRing(46, 46, 0.25).arc).toBe('M23 2A21 21 0 0 1 44 23');
    // The shorter side sets the radius: (40 − 4) / 2 = 18.
    expect(countdownRing(50, 40, 0.5).radius).toBe(18);
  });
});
