import { RoundedRectOutline } from './roundedRectOutline';

/** The highlight's share of the outline. */
export const tracingHighlightShare = 0.22;

/** The border's outline: the box's rounded rectangle, 1.5 in from every side. */
export function tracingOutline(width: number, height: number, cornerRadius: number): RoundedRectOutline {
  return new RoundedRectOutline(1.5, 1.5, width - 3, height - 3, cornerRadius);
}

/**
 * The parts of a contour of `length` under the highlight at animation value v: from v × L, 22 % of
 * the outline long, continuing from the start when it runs past the end.
 */
export function tracingHighlightIntervals(v: number, length: number): [number, number][] {
  const start = v * length;
  const end = start + tracingHighlightShare * length;
  const parts: [number, number][] = [];
  const first: [number, number] = [start, Math.min(end, length)];
  if (first[1] > first[0]) parts.push(first);
  if (end > length) parts.push([0, end - length]);
  return parts;
}

export interface TracingBorderPicture {
  readonly track: string;
  readonly highlight: string;
}

/** Track and highlight path data in a w × h box. */
export function tracingBorder(
  width: number,
  height: number,
  cornerRadius: number,
  v: number,
): TracingBorderPicture {
  if (!(width > 3 && height > 3)) return { track: '', highlight: '' };
  const outline = tracingOutline(width, height, cornerRadius);
  return {
    track: outline.path(),
    highlight: tracingHighlightIntervals(v, outline.length)
      .map(([from, to]) => outline.subpath(from, to))
      .join(''),
  };
}
