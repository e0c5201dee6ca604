import { arcPath, circlePath } from './arcPath';
import { clamp01 } from './polynomialCurves';

export interface CountdownRingPicture {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** The arc of the time left, from the top clockwise; none at 0. */
  readonly arc: string | null;
}

/** The ring in a w × h box for the share of time left (0 to 1), stroked 4 wide inside the box. */
export function countdownRing(width: number, height: number, progress: number): CountdownRingPicture {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max((Math.min(width, height) - 4) / 2, 0);
  const share = clamp01(progress);
  const arc =
    share <= 0
      ? null
      : share >= 1
        ? circlePath(cx, cy, radius)
        : arcPath(cx, cy, radius, radius, -Math.PI / 2, share * 2 * Math.PI);
  return { cx, cy, radius, arc };
}
