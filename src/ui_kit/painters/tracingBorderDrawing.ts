import { RoundedRectOutline } from './roundedRectOutline';
import { tracingHighlightShare, tracingRestValue } from './TracingBorderGeometry';

/** The loop's length: one turn of the highlight. */
export const tracingLoopMs = 1600;

/** What a canvas needs to draw the highlight, its size in CSS px. */
export interface TracingHighlight {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  readonly color: string;
}

/** The part of a 2D context the highlight is drawn with (a canvas's, or a worker's offscreen one). */
export type TracingContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'stroke'
  | 'setLineDash'
> &
  Pick<CanvasRenderingContext2D, 'lineDashOffset' | 'lineWidth' | 'lineCap' | 'strokeStyle'>;

/** The highlight's place `elapsedMs` into its own loop, which starts at 0.08. */
export function tracingLoopValue(elapsedMs: number): number {
  const turns = Math.max(0, elapsedMs) / tracingLoopMs;
  return (tracingRestValue + turns - Math.floor(turns)) % 1;
}

/**
 * The outline as the SVG rect draws it: 1.5 in from every side, from where the top edge leaves the
 * top-left corner, clockwise.
 */
function outline(width: number, height: number, cornerRadius: number): RoundedRectOutline {
  return new RoundedRectOutline(1.5, 1.5, width - 3, height - 3, cornerRadius);
}

export function tracingOutlineLength(width: number, height: number, cornerRadius: number): number {
  return outline(width, height, cornerRadius).length;
}

/**
 * Draws the bright segment at `v` on a canvas of `scale` device pixels per CSS px: one dash 22 % of
 * the outline long, repeating once per turn so that past the end it goes on from the start.
 */
export function drawTracingHighlight(
  context: TracingContext,
  { width, height, cornerRadius, color }: TracingHighlight,
  v: number,
  scale: number,
): void {
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, width, height);
  const contour = outline(width, height, cornerRadius);
  const { length } = contour;
  if (length <= 0) return;
  context.beginPath();
  contour.trace(context);
  context.setLineDash([tracingHighlightShare * length, (1 - tracingHighlightShare) * length]);
  context.lineDashOffset = -v * length;
  context.lineWidth = 3;
  context.lineCap = 'round';
  context.strokeStyle = color;
  context.stroke();
}
