/** The highlight's share of the outline. */
export const tracingHighlightShare = 0.22;

/** Where the highlight starts, and stands with reduced motion. */
export const tracingRestValue = 0.08;

/**
 * The border's outline: the box's rounded rectangle, 1.5 in from every side, as an SVG rect's
 * geometry. Without a given size the rect follows its box by CSS, so nothing is measured; a rect's
 * outline starts where the top edge leaves the top-left corner and runs clockwise.
 */
export function tracingOutline(
  cornerRadius: number,
  size: { width: number; height: number } | null,
): { x: number; y: number; rx: number; ry: number; width: string; height: string } {
  const side = (length: number | undefined) =>
    length === undefined ? 'calc(100% - 3px)' : `${Math.max(0, length - 3)}px`;
  const corner = { x: 1.5, y: 1.5, rx: cornerRadius, ry: cornerRadius };
  return { ...corner, width: side(size?.width), height: side(size?.height) };
}

/**
 * The highlight as one dash on the outline measured as 1 long: from v, 22 % of the outline long,
 * the pattern repeating once per turn so that past the end it goes on from the start. Drawn this
 * way the browser moves it without a render per frame.
 */
export function tracingDash(v: number): { array: string; offset: number } {
  return { array: `${tracingHighlightShare} ${1 - tracingHighlightShare}`, offset: -v };
}
