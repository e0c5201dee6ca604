/*
 * Checks points, lengths and path text of the outline, walked clockwise from the end of its
 * top-left corner.
 */
import { describe, expect, it } from 'vitest';
import { RoundedRectOutline } from './roundedRectOutline';

describe('RoundedRectOutline', () => {
  it('walks clockwise from the end of the top-left corner', () => {
    const outline = new RoundedRectOutline(0, 0, 100, 40, 10);
    expect(outline.pointAt(0)).toEqual([10, 0]);
    expect(outline.pointAt(80)).toEqual([90, 0]);
    // The top edge is 100 − 2 · 10 = 80 long, and the corner's quarter arc adds 5π.
    const afterCorner = outline.pointAt(80 + 5 * Math.PI);
    expect(afterCorner[0]).toBeCloseTo(100, 10);
    expect(afterCorner[1]).toBeCloseTo(10, 10);
    expect(outline.pointAt(outline.length)[0]).toBeCloseTo(10, 10);
  });

  it('gives a part of the outline across a corner as a line then an arc', () => {
    const outline = new RoundedRectOutline(0, 0, 100, 40, 10);
    expect(outline.subpath(75, 80 + 5 * Math.PI)).toBe('M85 0L90 0A10 10 0 0 1 100 10');
    expect(outline.subpath(30, 30)).toBe('');
  });

  it('keeps the corners within half of the shorter side', () => {
    const pill = new RoundedRectOutline(0, 0, 100, 20, 50);
    // The radius is cut from 50 to 10, leaving no straight short sides.
    expect(pill.length).toBeCloseTo(2 * 80 + 2 * Math.PI * 10, 10);
  });
});
