/*
 * Checks the highlight that runs round a border by working out which parts of the outline its dash
 * pattern strokes. The outline's length counts as 1, so positions read as fractions.
 */
import { describe, expect, it } from 'vitest';
import { tracingDash, tracingOutline } from './TracingBorderGeometry';

/** The parts of an outline measured as 1 long that a dash pattern strokes, as SVG lays it. */
function strokedParts({ array, offset }: { array: string; offset: number }): [number, number][] {
  const [on, off] = array.split(' ').map(Number) as [number, number];
  expect(on + off).toBeCloseTo(1, 10);
  // A positive dash offset moves the pattern backwards, hence the minus. Adding 1 before the
  // second remainder keeps the start from being negative.
  const start = ((-offset % 1) + 1) % 1;
  const end = start + on;
  // A dash that passes the end continues at the beginning: start 0.9 and length 0.22 end at 1.12,
  // giving 0.9 to 1 and 0 to 0.12.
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

describe('tracingOutline', () => {
  // Without a measured size the outline falls back on `calc()`. A width of 2 would give 2 − 3 = −1
  // and is held at 0.
  it.each([
    [null, 'calc(100% - 3px)', 'calc(100% - 3px)'],
    [{ width: 200, height: 80 }, '197px', '77px'],
    [{ width: 2, height: 80 }, '0px', '77px'],
  ])('is the box shrunk by 1.5 on every side, with its corners (size %o)', (size, width, height) => {
    expect(tracingOutline(10, size)).toEqual({ x: 1.5, y: 1.5, rx: 10, ry: 10, width, height });
  });
});
