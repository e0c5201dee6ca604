import { RoundedRectOutline } from './roundedRectOutline';

/** The highlight's share of the outline. */
export const tracingHighlightShare = 0.22;

/** The border's outline: the box's rounded rectangle, 1.5 in from every side. */
export function tracingOutline(width: number, height: number, cornerRadius: number): RoundedRectOutline {
  return new RoundedRectOutline(1.5, 1.5, width - 3, height - 3, cornerRadius);
}

/** The outline's path data in a w × h box, or none when the box is too small to hold it. */
export function tracingTrack(width: number, height: number, cornerRadius: number): string {
  if (!(width > 3 && height > 3)) return '';
  return tracingOutline(width, height, cornerRadius).path();
}

/**
 * The highlight as one dash on the outline measured as 1 long: from v, 22 % of the outline long,
 * the pattern repeating once per turn so that past the end it goes on from the start. Drawn this
 * way the browser moves it without a render per frame.
 */
export function tracingDash(v: number): { array: string; offset: number } {
  return { array: `${tracingHighlightShare} ${1 - tracingHighlightShare}`, offset: -v };
}
