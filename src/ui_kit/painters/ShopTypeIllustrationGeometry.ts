/** The five kinds of premises, from the simplest to the best protected. */
export type ShopTypeCode = 'BOX' | 'COUNTER' | 'BRANCH' | 'BRANCH_CAMERA' | 'BRANCH_CAMERA_GUARD';

export const shopPalette = {
  white: '#FFFFFF',
  gold: '#FFD700',
  mint: '#9AE7B3',
  pale: '#E4F0E8',
  deep: '#00552D',
  outline: '#024A2B',
} as const;

/** The drawing space: 200 units wide, pictures down to y = 122, shown at 10:7. */
export const shopDrawingWidth = 200;
export const shopDrawingHeight = 140;
/**
 * Applies to boxes and discs made by the helpers below. The painter writes 2.2 itself for lines
 * and polygons, so a change here must be made there too.
 */
const defaultOutline = 2.2;

/**
 * `kind` tells the variants apart, and the painter switches on it. Lines carry no colour or width
 * because they always take the outline's.
 */
export type ShopShape =
  | {
      kind: 'box';
      fill: string;
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      /**
       * Unlike a disc's, this width cannot be null: every box is outlined.
       */
      outlineWidth: number;
    }
  | { kind: 'disc'; fill: string; cx: number; cy: number; radius: number; outlineWidth: number | null }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | {
      kind: 'polygon';
      points: readonly (readonly [number, number])[];
      fill: string;
      fillOpacity: number;
      outlined: boolean;
    };

/** A rounded rectangle, filled, then outlined. */
function box(
  fill: string,
  x: number,
  y: number,
  width: number,
  height: number,
  radius = 0,
  outlineWidth = defaultOutline,
): ShopShape {
  return { kind: 'box', fill, x, y, width, height, radius, outlineWidth };
}

function disc(
  fill: string,
  cx: number,
  cy: number,
  radius: number,
  outlineWidth: number | null = defaultOutline,
): ShopShape {
  return { kind: 'disc', fill, cx, cy, radius, outlineWidth };
}

function line(x1: number, y1: number, x2: number, y2: number): ShopShape {
  return { kind: 'line', x1, y1, x2, y2 };
}

function polygon(points: [number, number][], fill: string, outlined = true, fillOpacity = 1): ShopShape {
  // `outlined` comes before `fillOpacity`, so a translucent shape has to state both.
  return { kind: 'polygon', points, fill, fillOpacity, outlined };
}

const { white, gold, mint, pale, deep, outline } = shopPalette;

/**
 * Kept as a list so that it can be spread in front of every picture; shapes drawn later cover it
 * where they overlap.
 */
const ground = [line(10, 122, 190, 122)];

/**
 * The two lines cross the roof from y = 32 to y = 50, so they must follow the polygon. The body
 * starts at the roof's lower edge and stands on the ground: 50 + 72 = 122.
 */
const kiosk: ShopShape[] = [
  polygon(
    [
      [48, 50],
      [152, 50],
      [142, 32],
      [58, 32],
    ],
    gold,
  ),
  line(82, 32, 78, 50),
  line(118, 32, 122, 50),
  box(white, 58, 50, 84, 72),
  box(mint, 68, 62, 64, 30),
  box(pale, 62, 92, 76, 8),
  box(deep, 106, 84, 14, 8, 1.5),
  box(pale, 72, 100, 56, 22),
];

/**
 * Runs from back to front: wall, shelves, goods, then the counter with its gold top and the
 * terminal. The counter is drawn after the wall because it overlaps the wall's foot, which reaches
 * y = 96.
 */
const counter: ShopShape[] = [
  box(pale, 28, 22, 144, 74),
  line(28, 50, 172, 50),
  line(28, 74, 172, 74),
  box(mint, 38, 34, 14, 16),
  box(white, 56, 38, 12, 12),
  box(white, 128, 32, 16, 18),
  box(mint, 148, 38, 14, 12),
  box(white, 44, 58, 16, 16),
  box(mint, 64, 62, 14, 12),
  box(white, 22, 94, 156, 28),
  box(gold, 18, 86, 164, 10),
  box(deep, 120, 70, 24, 16, 2),
  box(mint, 126, 75, 12, 6, 1, 1.4),
];

/**
 * The window spans y = 62 to 100, and the five bars, 10.5 apart, run its full height. The white
 * plate comes last to cover the bars behind it.
 */
const branch: ShopShape[] = [
  box(white, 22, 38, 130, 84),
  box(gold, 16, 26, 142, 14),
  box(mint, 34, 70, 30, 52),
  disc(outline, 58, 97, 1.6, null),
  box(mint, 78, 62, 62, 38),
  ...[88.5, 99, 109.5, 120, 130.5].map((x) => line(x, 62, x, 100)),
  box(white, 96, 86, 26, 9),
];

/**
 * The view comes first so that the camera body lies over its tip, which touches the body's lower
 * edge at y = 43 + 9 = 52. The short line joins the body to the gold band, which ends at y = 40.
 */
const camera: ShopShape[] = [
  polygon(
    [
      [156, 52],
      [108, 122],
      [172, 122],
    ],
    gold,
    false,
    0.28,
  ),
  line(146, 40, 146, 43),
  box(outline, 140, 43, 18, 9, 3),
  disc(gold, 157, 47.5, 2.4, 1.2),
];

/**
 * The tunic reaches y = 112 and hides the tops of the legs, which start at 110 and end on the
 * ground.
 */
const guard: ShopShape[] = [
  box(outline, 165, 110, 6, 12),
  box(outline, 173, 110, 6, 12),
  box(deep, 161, 86, 22, 26, 5),
  box(gold, 167, 92, 7, 5, 0, 1.2),
  disc(white, 172, 77, 7.5),
  box(outline, 164, 67, 16, 6, 2.5),
];

/** The picture of a shop-type code, in drawing order; any unknown code draws the plain branch. */
export function shopTypeShapes(code: string): ShopShape[] {
  if (code === 'BOX') return [...ground, ...kiosk];
  if (code === 'COUNTER') return [...ground, ...counter];
  // The picture is built up in layers. The prefix test gives the camera to both camera codes and
  // to any other code that begins the same way; the guard needs an exact match.
  return [
    ...ground,
    ...branch,
    ...(code.startsWith('BRANCH_CAMERA') ? camera : []),
    ...(code === 'BRANCH_CAMERA_GUARD' ? guard : []),
  ];
}

/** Drawing units to CSS px for a drawing `width` px wide. */
export function shopTypeScale(width: number): number {
  return width / shopDrawingWidth;
}
