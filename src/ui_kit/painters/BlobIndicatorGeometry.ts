import { lightenColor } from './lightenColor';
import { easeOutCubic } from './polynomialCurves';

/** The indicator's frame in the bar body: its edges, its height and the arrival ring's progress. */
export interface BlobShape {
  readonly left: number;
  readonly right: number;
  readonly height: number;
  /** 0 to 1 while the arrival ring spreads; none otherwise. */
  readonly rippleProgress?: number | null;
}

/** The vertical centre of the blob in the bar body. */
export const blobCentreY = 28;
export const blobRimColor = '#FFD700';

export interface Stadium {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface BlobPicture {
  readonly stadium: Stadium;
  readonly ripple: {
    readonly cx: number;
    readonly cy: number;
    readonly radius: number;
    readonly opacity: number;
  } | null;
  readonly glow: { readonly color: string; readonly opacity: number; readonly sigma: number };
  readonly bodyColor: string;
  /** The stadium shrunk by 0.75, stroked 1.5 wide in gold. */
  readonly rim: Stadium;
}

/** The blob at a moment: its shape, the bar's 4 s breathing value (0 to 1) and the brand colour. */
export function blobPicture(
  shape: BlobShape,
  breathing: number,
  color: string,
  reducedMotion: boolean,
): BlobPicture {
  const width = shape.right - shape.left;
  const height = shape.height;
  const cx = (shape.left + shape.right) / 2;
  const stadium = { x: shape.left, y: blobCentreY - height / 2, width, height, radius: height / 2 };
  const t = shape.rippleProgress;
  const ripple =
    reducedMotion || t === null || t === undefined
      ? null
      : { cx, cy: blobCentreY, radius: 20.25 + 16 * easeOutCubic(t), opacity: (1 - t) * 0.2475 };
  const b = reducedMotion ? 0 : 0.5 + 0.5 * Math.sin(2 * Math.PI * breathing);
  return {
    stadium,
    ripple,
    glow: { color: lightenColor(color, 0.3, 0.52), opacity: 0.16 + 0.18 * b, sigma: 6 + 4 * b },
    bodyColor: lightenColor(color, 0.125, 0.72),
    rim: {
      x: stadium.x + 0.75,
      y: stadium.y + 0.75,
      width: Math.max(width - 1.5, 0),
      height: Math.max(height - 1.5, 0),
      radius: Math.max(height / 2 - 0.75, 0),
    },
  };
}
