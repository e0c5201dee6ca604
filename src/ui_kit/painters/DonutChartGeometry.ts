import { arcPath } from './arcPath';

export const donutStrokeWidth = 16;

export interface DonutArc {
  readonly path: string;
  readonly color: string;
  /** Radians, clockwise from the positive x axis. */
  readonly start: number;
  readonly sweep: number;
}

/**
 * One arc per percentage, in list order, from the top clockwise, each starting where the previous
 * ended, on the oval 8 in from every side of a w × h box. Percentages are not rescaled: a total
 * below 100 leaves the end of the ring empty, above 100 the arcs overlap the start.
 */
export function donutArcs(
  width: number,
  height: number,
  percentages: readonly number[],
  colors: readonly string[],
): DonutArc[] {
  const inset = donutStrokeWidth / 2;
  const cx = width / 2;
  const cy = height / 2;
  const rx = Math.max(width / 2 - inset, 0);
  const ry = Math.max(height / 2 - inset, 0);
  const arcs: DonutArc[] = [];
  let start = -Math.PI / 2;
  percentages.forEach((percent, index) => {
    const sweep = (percent / 100) * 2 * Math.PI;
    const color = colors[index];
    if (color !== undefined && Number.isFinite(sweep) && sweep !== 0) {
      // A full turn closes on itself, without a seam at the top.
      const path = arcPath(cx, cy, rx, ry, start, sweep) + (Math.abs(sweep) >= 2 * Math.PI ? 'Z' : '');
      arcs.push({ path, color, start, sweep });
    }
    if (Number.isFinite(sweep)) start += sweep;
  });
  return arcs;
}
