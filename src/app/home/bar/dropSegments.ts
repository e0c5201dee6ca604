import type { Stadium } from '../../../ui_kit/painters/BlobIndicatorGeometry';

/** The transforms of the three fixed segments a stadium is drawn with. */
export interface SegmentTransforms {
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

/**
 * A stadium drawn as two round ends, discs of radius `base` centred on the origin, joined by a
 * band one unit wide: only their transforms change as it moves, so nothing repaints. Narrower than
 * high it is the ellipse an SVG rect with rx = ry = height / 2 draws. `inset` shrinks it on every side.
 */
export function stadiumSegments(stadium: Stadium, inset: number, base: number): SegmentTransforms {
  const width = Math.max(stadium.width - 2 * inset, 0);
  const height = Math.max(stadium.height - 2 * inset, 0);
  const rx = Math.min(width, height) / 2;
  const ry = height / 2;
  const cy = stadium.y + stadium.height / 2;
  const startX = stadium.x + inset + rx;
  const endX = stadium.x + stadium.width - inset - rx;
  const end = (x: number, sx: number) => `translate(${x}px, ${cy}px) scale(${sx}, ${ry / base})`;
  return {
    start: end(startX, rx / base),
    end: end(endX, rx / base),
    middle: end((startX + endX) / 2, endX - startX),
  };
}
