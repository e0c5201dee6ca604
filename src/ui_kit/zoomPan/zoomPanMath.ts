/** Where the content stands: its scale, and the offset of its centre from the frame's centre, in px. */
export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the clamps need: the frame, the content at scale 1 inside it, and the scale range. */
export interface ZoomPanBounds {
  readonly frame: Size;
  readonly content: Size;
  readonly minScale: number;
  readonly maxScale: number;
}

export const restingZoomPan: ZoomPan = { scale: 1, x: 0, y: 0 };

/** The size of `natural` scaled to fit inside `frame`, whole and centred (CSS `contain`). */
export function containedSize(natural: Size, frame: Size): Size {
  if (!(natural.width > 0 && natural.height > 0)) return frame;
  const fit = Math.min(frame.width / natural.width, frame.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}

function clamp(value: number, low: number, high: number): number {
  // + 0 turns a −0 into 0.
  return Math.min(high, Math.max(low, value)) + 0;
}

/** The scale held within its range, and the content kept over the frame: no gap opens on a side it overflows. */
export function clampZoomPan(state: ZoomPan, bounds: ZoomPanBounds): ZoomPan {
  const scale = Number.isFinite(state.scale) ? clamp(state.scale, bounds.minScale, bounds.maxScale) : 1;
  const slackX = Math.max(0, (bounds.content.width * scale - bounds.frame.width) / 2);
  const slackY = Math.max(0, (bounds.content.height * scale - bounds.frame.height) / 2);
  return {
    scale,
    x: clamp(Number.isFinite(state.x) ? state.x : 0, -slackX, slackX),
    y: clamp(Number.isFinite(state.y) ? state.y : 0, -slackY, slackY),
  };
}

/**
 * Scales by `factor` about `focus` (a point measured from the frame's centre), so that the content
 * under it stays under it as far as the clamps allow.
 */
export function zoomAbout(
  state: ZoomPan,
  factor: number,
  focus: { x: number; y: number },
  bounds: ZoomPanBounds,
): ZoomPan {
  const scale = clamp(state.scale * factor, bounds.minScale, bounds.maxScale);
  const ratio = scale / state.scale;
  return clampZoomPan(
    { scale, x: focus.x - (focus.x - state.x) * ratio, y: focus.y - (focus.y - state.y) * ratio },
    bounds,
  );
}

/** Moves by (dx, dy), held over the frame. */
export function panBy(state: ZoomPan, dx: number, dy: number, bounds: ZoomPanBounds): ZoomPan {
  return clampZoomPan({ scale: state.scale, x: state.x + dx, y: state.y + dy }, bounds);
}
