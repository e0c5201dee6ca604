/** Where an anchored picker's list goes, in viewport pixels. */
export interface PickerPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const edgeMargin = 8;
const gapBelowAnchor = 4;

/**
 * Under the anchor, right-aligned with it, at least `minWidth` wide but never wider than the
 * overlay less 16, and kept 8 from the overlay's right edge, then from its left edge.
 */
export function anchoredPickerPlacement(anchor: Box, overlay: Box, minWidth = 0): PickerPlacement {
  const width = Math.min(Math.max(anchor.width, minWidth), overlay.width - 2 * edgeMargin);
  const anchorRight = anchor.left - overlay.left + anchor.width;
  const left = Math.max(edgeMargin, Math.min(anchorRight - width, overlay.width - width - edgeMargin));
  const top = anchor.top - overlay.top + anchor.height + gapBelowAnchor;
  return { left: overlay.left + left, top: overlay.top + top, width };
}

/** A list too tall for the room under the anchor moves up, as far as 8 from the top. */
export function fitPickerTop(top: number, listHeight: number, overlay: Box): number {
  const lowest = overlay.top + overlay.height - edgeMargin - listHeight;
  return Math.max(overlay.top + edgeMargin, Math.min(top, lowest));
}
