// Draws the running highlights of the tracing borders off the page's thread: the page hands over
// each border's canvas, then only its size and whether it rests.
import { drawTracingHighlight, tracingLoopValue, type TracingHighlight } from './tracingBorderDrawing';

export type TracingWorkerMessage =
  | {
      readonly type: 'add';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly color: string;
      readonly cornerRadius: number;
      /** When its loop started, in ms since the epoch: the worker's clock has another origin. */
      readonly startedAt: number;
    }
  | {
      readonly type: 'size';
      readonly id: number;
      readonly width: number;
      readonly height: number;
      readonly scale: number;
    }
  | { readonly type: 'hold'; readonly id: number; readonly held: boolean }
  | { readonly type: 'remove'; readonly id: number };

/**
 * `picture` is replaced whole when a size arrives; its width and height stay 0 until then, which
 * keeps a newly added border out of the drawing.
 */
interface Border {
  readonly context: OffscreenCanvasRenderingContext2D;
  readonly canvas: OffscreenCanvas;
  readonly startedAt: number;
  picture: TracingHighlight;
  scale: number;
  held: boolean;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<TracingWorkerMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const borders = new Map<number, Border>();
/**
 * True from the request for a frame until that frame starts, so several messages in between share
 * one request.
 */
let frameQueued = false;

/**
 * Adding the origin gives ms since the epoch, the scale of `startedAt`, so that the two can be
 * subtracted.
 */
const now = () => performance.timeOrigin + performance.now();

function queueFrame(): void {
  if (frameQueued) return;
  frameQueued = true;
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(frame);
  else setTimeout(frame, 16);
}

function frame(): void {
  // Cleared before the drawing: left set, it would make the `queueFrame` below return early and
  // the loop end after one frame.
  frameQueued = false;
  const time = now();
  let drawing = false;
  for (const border of borders.values()) {
    if (border.held || border.picture.width <= 0 || border.picture.height <= 0) continue;
    drawTracingHighlight(
      border.context,
      border.picture,
      tracingLoopValue(time - border.startedAt),
      border.scale,
    );
    drawing = true;
  }
  // Nothing to move: no frame is asked for until a border needs one.
  if (drawing) queueFrame();
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'add': {
      const context = data.canvas.getContext('2d');
      // Without a 2D context the border is not stored, and later messages for its id find nothing
      // and return.
      if (!context) return;
      borders.set(data.id, {
        context,
        canvas: data.canvas,
        startedAt: data.startedAt,
        picture: { width: 0, height: 0, cornerRadius: data.cornerRadius, color: data.color },
        scale: 1,
        held: false,
      });
      return;
    }
    case 'size': {
      const border = borders.get(data.id);
      if (!border) return;
      // Setting a canvas's size empties it and resets its context, so a frame must follow. The
      // bitmap is in whole device pixels, at least 1: a width of 100.4 at scale 2 gives 201.
      border.canvas.width = Math.max(1, Math.round(data.width * data.scale));
      border.canvas.height = Math.max(1, Math.round(data.height * data.scale));
      border.picture = { ...border.picture, width: data.width, height: data.height };
      border.scale = data.scale;
      queueFrame();
      return;
    }
    case 'hold': {
      const border = borders.get(data.id);
      if (!border) return;
      // No pause time is kept: the place comes from `startedAt` alone, so a border released 2000
      // ms after its start goes on at 0.08 + 1.25 - 1 = 0.33.
      border.held = data.held;
      if (!data.held) queueFrame();
      return;
    }
    case 'remove':
      borders.delete(data.id);
      return;
  }
};
