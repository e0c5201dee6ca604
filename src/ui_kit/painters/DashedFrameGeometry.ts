import { RoundedRectOutline } from './roundedRectOutline';

export interface DashPattern {
  readonly cornerRadius: number;
  readonly dash: number;
  readonly gap: number;
}

export const dashedFrameStrokeWidth = 1.5;

/** The outline of the frame: the box's rounded rectangle, 0.75 in from every side. */
export function dashedFrameOutline(width: number, height: number, cornerRadius: number): RoundedRectOutline {
  return new RoundedRectOutline(0.75, 0.75, width - 1.5, height - 1.5, cornerRadius);
}

/** The dashes along a contour of `length`, from its start: [from, to], the last one cut at the end. */
export function dashIntervals(length: number, dash: number, gap: number): [number, number][] {
  const intervals: [number, number][] = [];
  if (!(dash > 0) || !(length > 0)) return intervals;
  for (let start = 0; start < length; start += dash + gap) {
    intervals.push([start, Math.min(start + dash, length)]);
  }
  return intervals;
}

/** Path data of every dash of the frame in a w × h box. */
export function dashedFramePath(width: number, height: number, pattern: DashPattern): string {
  if (!(width > 1.5 && height > 1.5)) return '';
  const outline = dashedFrameOutline(width, height, pattern.cornerRadius);
  return dashIntervals(outline.length, pattern.dash, pattern.gap)
    .map(([from, to]) => outline.subpath(from, to))
    .join('');
}
