/*
 * Checks the dashed frame from its parts up: first the intervals along a bare length, then the
 * rounded outline they are laid on, then the path data that joins the two.
 */
import { describe, expect, it } from 'vitest';
import { dashIntervals, dashedFrameOutline, dashedFramePath } from './DashedFrameGeometry';

describe('dashIntervals', () => {
  it('walks dash and gap from the start, cutting the last dash at the end', () => {
    expect(dashIntervals(20, 4, 3)).toEqual([
      [0, 4],
      [7, 11],
      [14, 18],
    ]);
    // The third dash starts at 14 and would end at 18, but the contour stops at 16.
    expect(dashIntervals(16, 4, 3)).toEqual([
      [0, 4],
      [7, 11],
      [14, 16],
    ]);
    // With a period of 9 the third dash ends exactly at 23, so nothing is cut.
    expect(dashIntervals(23, 5, 4)).toEqual([
      [0, 5],
      [9, 14],
      [18, 23],
    ]);
  });
});

describe('dashedFrameOutline', () => {
  it('takes the box shrunk by 0.75 and starts at the end of the top-left corner', () => {
    const outline = dashedFrameOutline(100, 50, 10);
    // Straight sides are 100 − 1.5 − 20 = 78.5 and 50 − 1.5 − 20 = 28.5; the four quarter corners
    // add up to one full circle of radius 10.
    expect(outline.length).toBeCloseTo(2 * 78.5 + 2 * 28.5 + 2 * Math.PI * 10, 10);
    expect(outline.pointAt(0)).toEqual([10.75, 0.75]);
    // The top side plus one quarter arc leads to the start of the right side: x = 0.75 + 98.5, y =
    // 0.75 + 10.
    const [x, y] = outline.pointAt(78.5 + (Math.PI / 2) * 10);
    expect(x).toBeCloseTo(99.25, 10);
    expect(y).toBeCloseTo(10.75, 10);
  });

  it('cuts dashes over the corners as arcs', () => {
    const path = dashedFramePath(100, 50, { cornerRadius: 10, dash: 4, gap: 3 });
    expect(path.startsWith('M10.75 0.75L14.75 0.75M17.75 0.75L21.75 0.75')).toBe(true);
    expect(path).toContain('A10 10 0 0 1');
    // Each dash opens with a single M even when it bends over a corner, so the count is the
    // length, about 276.8, over the period of 7, rounded up to 40.
    expect(path.match(/M/g)).toHaveLength(Math.ceil(dashedFrameOutline(100, 50, 10).length / 7));
  });

  it('draws nothing in a box too small to hold the frame', () => {
    expect(dashedFramePath(0, 0, { cornerRadius: 10, dash: 4, gap: 3 })).toBe('');
  });
});
