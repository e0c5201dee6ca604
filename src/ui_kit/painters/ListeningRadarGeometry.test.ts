/*
 * Checks the radius and opacity of both radar rings in a box 132 wide, where a ring travels from
 * 14 to 66, a distance of 52.
 */
import { describe, expect, it } from 'vitest';
import { radarRings } from './ListeningRadarGeometry';

describe('radarRings', () => {
  it('shows at phase 0 one ring at 14 and one at mid-distance, half as strong', () => {
    const [first, second] = radarRings(0, 132);
    expect(first).toEqual({ radius: 14, opacity: 0.55 });
    expect(second!.radius).toBeCloseTo(14 + 52 / 2, 10);
    expect(second!.opacity).toBeCloseTo(0.275, 10);
  });

  it('wraps the second ring back to the dot once the first passes mid-way', () => {
    // The second ring is at 0.75 + 0.5 = 1.25, which wraps to 0.25.
    const [first, second] = radarRings(0.75, 132);
    expect(first!.radius).toBeCloseTo(14 + 52 * 0.75, 10);
    expect(second!.radius).toBeCloseTo(14 + 52 * 0.25, 10);
  });
});
