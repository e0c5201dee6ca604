import { clamp01 } from './polynomialCurves';

export const hourglassColors = { sand: '#FFD700', glass: '#FFFFFF' } as const;

type Point = readonly [number, number];

export interface HourglassPicture {
  readonly upperBulb: readonly Point[];
  readonly lowerBulb: readonly Point[];
  /** Sand bands, each clipped to its bulb: from `top` down to `bottom`. */
  readonly upperSand: { readonly top: number; readonly bottom: number };
  readonly lowerSand: { readonly top: number; readonly bottom: number };
  readonly stream: { readonly x: number; readonly y1: number; readonly y2: number } | null;
  readonly caps: readonly {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  }[];
}

/** The hourglass in a box of w × h at fill level s: the upper sand sinks, the pile below rises. */
export function hourglassPicture(width: number, height: number, fill: number): HourglassPicture {
  const s = clamp01(fill);
  const mid = height / 2;
  const centre = width / 2;
  const floor = height - 5.5;
  const pile = floor - (floor - mid) * s;
  return {
    upperBulb: [
      [4, 5.5],
      [width - 4, 5.5],
      [centre + 1.6, mid],
      [centre - 1.6, mid],
    ],
    lowerBulb: [
      [centre - 1.6, mid],
      [centre + 1.6, mid],
      [width - 4, floor],
      [4, floor],
    ],
    upperSand: { top: 5.5 + (mid - 5.5) * s, bottom: mid },
    lowerSand: { top: pile, bottom: floor },
    stream: s > 0 && s < 1 ? { x: centre, y1: mid - 1, y2: pile } : null,
    caps: [0, height - 3.5].map((y) => ({ x: 1, y, width: width - 2, height: 3.5 })),
  };
}
