import { blobCentreY, type BlobShape, type Stadium } from '../../../ui_kit/painters/BlobIndicatorGeometry';

/** Where a fixed shape is moved to: translated to (x, y), then scaled by (sx, sy) about its centre. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly sx: number;
  readonly sy: number;
}

/** A placement as a CSS transform. */
export function placementTransform({ x, y, sx, sy }: Placement): string {
  return `translate(${x}px, ${y}px) scale(${sx}, ${sy})`;
}

/** The placements of the three fixed segments a stadium is drawn with. */
export interface SegmentPlacements {
  readonly start: Placement;
  readonly middle: Placement;
  readonly end: Placement;
}

/** The transforms of the three fixed segments a stadium is drawn with. */
export interface SegmentTransforms {
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

/** The indicator's stadium for a shape, centred on the bar body's blob line. */
export function dropStadium(shape: BlobShape): Stadium {
  const height = shape.height;
  return {
    x: shape.left,
    y: blobCentreY - height / 2,
    width: shape.right - shape.left,
    height,
    radius: height / 2,
  };
}

/**
 * A stadium drawn as two round ends, discs of radius `base` centred on the origin, joined by a
 * band one unit wide: only their transforms change as it moves, so nothing repaints. Narrower than
 * high it is the ellipse an SVG rect with rx = ry = height / 2 draws. `inset` shrinks it on every side.
 */
export function stadiumPlacements(stadium: Stadium, inset: number, base: number): SegmentPlacements {
  const width = Math.max(stadium.width - 2 * inset, 0);
  const height = Math.max(stadium.height - 2 * inset, 0);
  const rx = Math.min(width, height) / 2;
  const ry = height / 2;
  const y = stadium.y + stadium.height / 2;
  const startX = stadium.x + inset + rx;
  const endX = stadium.x + stadium.width - inset - rx;
  return {
    start: { x: startX, y, sx: rx / base, sy: ry / base },
    end: { x: endX, y, sx: rx / base, sy: ry / base },
    middle: { x: (startX + endX) / 2, y, sx: endX - startX, sy: ry / base },
  };
}

export function stadiumSegments(stadium: Stadium, inset: number, base: number): SegmentTransforms {
  const { start, middle, end } = stadiumPlacements(stadium, inset, base);
  return {
    start: placementTransform(start),
    middle: placementTransform(middle),
    end: placementTransform(end),
  };
}
