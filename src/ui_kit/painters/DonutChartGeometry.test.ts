/*
 * Checks the arcs that donutArcs computes, both as angles and as finished path strings. The boxes
 * are chosen so that the 8 px inset leaves whole-number radii, which lets the paths be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { donutArcs } from './DonutChartGeometry';

describe('donutArcs', () => {
  it('fills three quarters for 50 and 25, the first half on the right from the top', () => {
    // 50 percent sweeps π from -π/2, so the second arc starts at π/2, the bottom of the ring.
    const [first, second] = donutArcs(110, 110, [50, 25], ['#006837', '#FFD700']);
    expect(first).toMatchObject({ color: '#006837', start: -Math.PI / 2, sweep: Math.PI });
    // On the oval 8 in: from the top, through the right, down to the bottom.
    expect(first!.path).toBe('M55 8A47 47 0 0 1 55 102');
    expect(second!.start).toBeCloseTo(Math.PI / 2, 10);
    expect(second!.path).toBe('M55 102A47 47 0 0 1 8 55');
  });

  it('leaves the end of the ring empty below 100 and overlaps the start above it', () => {
    const under = donutArcs(110, 110, [30, 30], ['#000000', '#111111']);
    expect(under.at(-1)!.start + under.at(-1)!.sweep).toBeCloseTo(-Math.PI / 2 + 1.2 * Math.PI, 10);
    // 80 and 40 sweep 2.4π in all, so the last arc ends at 1.9π, past the top at 1.5π.
    const over = donutArcs(110, 110, [80, 40], ['#000000', '#111111']);
    expect(over[1]!.start + over[1]!.sweep).toBeGreaterThan(1.5 * Math.PI);
  });

  it('closes a full ring and skips empty shares', () => {
    const arcs = donutArcs(110, 110, [0, 100], ['#000000', '#111111']);
    expect(arcs).toHaveLength(1);
    expect(arcs[0]!.path.endsWith('Z')).toBe(true);
  });

  it('draws on an oval in a box that is not square', () => {
    // The radii are 60 - 8 = 52 and 40 - 8 = 32, so a quarter turn ends at x 60 + 52 = 112.
    expect(donutArcs(120, 80, [25], ['#000000'])[0]!.path).toBe('M60 8A52 32 0 0 1 112 40');
  });
});
