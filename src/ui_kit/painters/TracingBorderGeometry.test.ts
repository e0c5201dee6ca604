import { describe, expect, it } from 'vitest';
import { tracingBorder, tracingHighlightIntervals, tracingOutline } from './TracingBorderGeometry';

describe('tracingHighlightIntervals', () => {
  it('runs at 0.9 from 90 % of the outline to its end, then over its first 12 %', () => {
    const [tail, head] = tracingHighlightIntervals(0.9, 100);
    expect(tail![0]).toBeCloseTo(90, 10);
    expect(tail![1]).toBe(100);
    expect(head![0]).toBe(0);
    expect(head![1]).toBeCloseTo(12, 10);
  });

  it.each([0, 0.08, 0.5, 0.78, 0.9, 1])('is always 22 %% of the outline long (v = %f)', (v) => {
    const total = tracingHighlightIntervals(v, 250).reduce((sum, [from, to]) => sum + to - from, 0);
    expect(total).toBeCloseTo(55, 10);
  });

  it('does not wrap while the highlight fits before the end', () => {
    expect(tracingHighlightIntervals(0.5, 100)).toEqual([[50, 72]]);
  });
});

describe('tracingBorder', () => {
  it('follows the box shrunk by 1.5 with corners of the given radius', () => {
    const outline = tracingOutline(200, 80, 10);
    expect(outline.pointAt(0)).toEqual([11.5, 1.5]);
    expect(outline.length).toBeCloseTo(2 * 177 + 2 * 57 + 2 * Math.PI * 10, 10);
    const border = tracingBorder(200, 80, 10, 0.9);
    expect(border.track.endsWith('Z')).toBe(true);
    // Two pieces: the one up to the start point, and the wrapped one from it.
    expect(border.highlight.match(/M/g)).toHaveLength(2);
    expect(border.highlight).toContain('M11.5 1.5L');
  });
});
