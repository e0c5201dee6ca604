/*
 * Checks hourglassPicture in a 30 × 40 box at both ends of the fill range and in between. There
 * the neck is at y 20 and the floor at 40 - 5.5 = 34.5, so each sand level travels 14.5.
 */
import { describe, expect, it } from 'vitest';
import { hourglassPicture } from './HourglassGeometry';

describe('hourglassPicture', () => {
  it('fills the upper bulb and streams nothing at 0', () => {
    const picture = hourglassPicture(30, 40, 0);
    expect(picture.upperSand).toEqual({ top: 5.5, bottom: 20 });
    expect(picture.lowerSand).toEqual({ top: 34.5, bottom: 34.5 });
    expect(picture.stream).toBeNull();
  });

  it('fills the lower bulb and streams nothing at 1', () => {
    const picture = hourglassPicture(30, 40, 1);
    expect(picture.upperSand).toEqual({ top: 20, bottom: 20 });
    expect(picture.lowerSand).toEqual({ top: 20, bottom: 34.5 });
    expect(picture.stream).toBeNull();
  });

  it('streams from the neck to the top of the pile while running', () => {
    // At 0.4 both levels have moved 5.8: the upper sand's top sinks to 11.3 and the pile rises to
    // 28.7. The stream starts 1 above the neck, at 19.
    const picture = hourglassPicture(30, 40, 0.4);
    expect(picture.upperSand.top).toBeCloseTo(5.5 + 14.5 * 0.4, 10);
    expect(picture.lowerSand.top).toBeCloseTo(34.5 - 14.5 * 0.4, 10);
    expect(picture.stream).toEqual({ x: 15, y1: 19, y2: picture.lowerSand.top });
  });

  it('draws the bulbs meeting at a neck 3.2 wide and a cap at each end', () => {
    const picture = hourglassPicture(30, 40, 0);
    expect(picture.upperBulb).toEqual([
      [4, 5.5],
      [26, 5.5],
      [16.6, 20],
      [13.4, 20],
    ]);
    // The lower bulb lists its two neck points first, so the slice leaves just its floor corners.
    expect(picture.lowerBulb.slice(2)).toEqual([
      [26, 34.5],
      [4, 34.5],
    ]);
    expect(picture.caps).toEqual([
      { x: 1, y: 0, width: 28, height: 3.5 },
      { x: 1, y: 36.5, width: 28, height: 3.5 },
    ]);
  });
});
