import { describe, expect, it } from 'vitest';
import { tracingDash, tracingOutline, tracingTrack } from './TracingBorderGeometry';

/** The parts of an outline measured as 1 long that a dash pattern strokes, as SVG lays it. */
function strokedParts({ array, offset }: { array: string; offset: number }): [number, number][] {
  const [on, off] = array.split(' ').map(Number) as [number, number];
  expect(on + off).toBeCloseTo(1, 10);
  const start = ((-offset % 1) + 1) % 1;
  const end = start + on;
  return end > 1
    ? [
        [start, 1],
        [0, end - 1],
      ]
    : [[start, end]];
}

describe('tracingDash', () => {
  it('runs at 0.9 from 90 % of the outline to its end, then over its first 12 %', () => {
    const [tail, head] = strokedParts(tracingDash(0.9));
    expect(tail![0]).toBeCloseTo(0.9, 10);
    expect(tail![1]).toBe(1);
    expect(head![0]).toBe(0);
    expect(head![1]).toBeCloseTo(0.12, 10);
  });

  it.each([0, 0.08, 0.5, 0.78, 0.9, 1])('is always 22 %% of the outline long (v = %f)', (v) => {
    const total = strokedParts(tracingDash(v)).reduce((sum, [from, to]) => sum + to - from, 0);
    expect(total).toBeCloseTo(0.22, 10);
  });

  it('does not wrap while the highlight fits before the end', () => {
    const [only, ...rest] = strokedParts(tracingDash(0.5));
    expect(only![0]).toBeCloseTo(0.5, 10);
    expect(only![1]).toBeCloseTo(0.72, 10);
    expect(rest).toEqual([]);
  });
});

describe('tracingTrack', () => {
  it('follows the box shrunk by 1.5 with corners of the given radius, from the top edge', () => {
    const outline = tracingOutline(200, 80, 10);
    expect(outline.pointAt(0)).toEqual([11.5, 1.5]);
    expect(outline.length).toBeCloseTo(2 * 177 + 2 * 57 + 2 * Math.PI * 10, 10);
    const track = tracingTrack(200, 80, 10);
    expect(track.startsWith('M11.5 1.5L')).toBe(true);
    expect(track.endsWith('Z')).toBe(true);
  });

  it('draws nothing in a box too small for the outline', () => {
    expect(tracingTrack(3, 80, 10)).toBe('');
  });
});
