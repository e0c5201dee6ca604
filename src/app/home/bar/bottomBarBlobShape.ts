import type { BlobShape } from '../../../ui_kit/painters/BlobIndicatorGeometry';
import { easeInOutCubic } from '../../../ui_kit/painters/polynomialCurves';

export type { BlobShape };

/** The whole travel from one slot to another, squash to settle. */
export const travelMs = 700;
/** The squash before leaving. */
export const squashEndMs = 50;
/** The arrival: the wobble and the ring start here. */
export const travelEndMs = 330;
const wobbleMs = 200;
const rippleMs = 350;

const restHalfWidth = 21;
const restHeight = 42;

/** The indicator at rest on a slot centre: a 42 × 42 circle. */
export function restingBlobShape(center: number): BlobShape {
  return {
    left: center - restHalfWidth,
    right: center + restHalfWidth,
    height: restHeight,
    rippleProgress: null,
  };
}

/**
 * The indicator `t` ms into its travel from the centre `from` to the centre `to`: a squash, then
 * the leading edge runs ahead (ease-out) with the trailing edge following (ease-in), never longer
 * than its maximum, then a wobble on arrival while a ring spreads.
 */
export function bottomBarBlobShape(to: number, from: number, t: number): BlobShape {
  if (t < squashEndMs) {
    const p = easeInOutCubic(Math.min(1, Math.max(0, t / squashEndMs)));
    const half = restHalfWidth * (1 - 0.07 * p);
    return {
      left: from - half,
      right: from + half,
      height: restHeight * (1 + 0.06 * p),
      rippleProgress: null,
    };
  }
  if (t < travelEndMs) {
    const distance = to - from;
    const sign = distance >= 0 ? 1 : -1;
    const e = (t - squashEndMs) / (travelEndMs - squashEndMs);
    const lead = from + restHalfWidth * sign + distance * (1 - (1 - e) ** 2.2);
    let trail = from - restHalfWidth * sign + distance * e ** 1.5;
    const maxLength = 2 * restHalfWidth + Math.min(0.12 * Math.abs(distance), 26);
    if (Math.abs(lead - trail) > maxLength) trail = lead - sign * maxLength;
    return {
      left: Math.min(lead, trail),
      right: Math.max(lead, trail),
      height: restHeight,
      rippleProgress: null,
    };
  }
  const u = t - travelEndMs;
  const w = u < wobbleMs ? Math.sin((3 * Math.PI * u) / wobbleMs) * Math.exp((-4 * u) / wobbleMs) : 0;
  const half = restHalfWidth * (1 + 0.07 * w);
  return {
    left: to - half,
    right: to + half,
    height: restHeight * (1 - 0.05 * w),
    rippleProgress: u < rippleMs ? u / rippleMs : null,
  };
}

/** The horizontal centre of a shape. */
export function blobCenter(shape: BlobShape): number {
  return (shape.left + shape.right) / 2;
}
