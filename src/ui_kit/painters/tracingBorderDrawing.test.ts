/*
 * Checks the highlight's loop value, outline length and drawing as plain functions, then the
 * worker that draws it, driven by messages through a stubbed global scope. A recording context
 * takes the place of a real canvas, so the tests compare the order and arguments of its calls, not
 * pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drawTracingHighlight,
  tracingLoopValue,
  tracingOutlineLength,
  type TracingContext,
} from './tracingBorderDrawing';

/** A 2D context that keeps what it was told. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const context = {
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    closePath: record('closePath'),
    // Dash offset, width, cap and colour are set as properties, which leave no call behind, so
    // their values are noted at the moment of the stroke.
    stroke: () =>
      calls.push(['stroke', context.lineDashOffset, context.lineWidth, context.lineCap, context.strokeStyle]),
    setLineDash: record('setLineDash'),
    lineDashOffset: 0,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
  };
  return { context: context as TracingContext, calls };
}

describe('the off-thread tracing highlight', () => {
  // One loop takes 1600 ms from 0.08: at 800 ms it is at 0.08 + 0.5 = 0.58, and at 92 % it reaches
  // 1 and wraps to 0. A time before the start stands at the start.
  it.each([
    [0, 0.08],
    [800, 0.58],
    [1600 * 0.92, 0],
    [1600 * 0.95, 0.03],
    [3200, 0.08],
    [-50, 0.08],
  ])('%f ms into its loop stands at %f', (elapsed, value) => {
    expect(tracingLoopValue(elapsed)).toBeCloseTo(value, 9);
  });

  // For 200 x 80 the straight parts are 200 − 3 − 20 = 177 and 80 − 3 − 20 = 57. At 13 high only
  // 10 remain, so the corners become 5 and the short sides vanish; a box under 3 has no outline.
  it.each([
    // The outline of the SVG rect: 1.5 in, corners of 10.
    [200, 80, 10, 2 * 177 + 2 * 57 + 20 * Math.PI],
    // Corners wider than half a side are cut to it, as the SVG rect does.
    [200, 13, 10, 2 * 187 + 10 * Math.PI],
    [2, 2, 10, 0],
  ])('measures a %i x %i outline with corners of %i as %f', (width, height, radius, length) => {
    expect(tracingOutlineLength(width, height, radius)).toBeCloseTo(length, 9);
  });

  it('draws one dash 22 % of the outline long from v, at the device scale, from the top-left corner clockwise', () => {
    const { context, calls } = recordingContext();
    const length = tracingOutlineLength(200, 80, 10);
    drawTracingHighlight(context, { width: 200, height: 80, cornerRadius: 10, color: '#006837' }, 0.9, 3);
    expect(calls[0]).toEqual(['setTransform', 3, 0, 0, 3, 0, 0]);
    expect(calls[1]).toEqual(['clearRect', 0, 0, 200, 80]);
    // The top edge starts at 1.5 + 10 = 11.5 and ends at 198.5 − 10 = 188.5.
    expect(calls.find(([name]) => name === 'moveTo')).toEqual(['moveTo', 11.5, 1.5]);
    expect(calls.find(([name]) => name === 'lineTo')).toEqual(['lineTo', 188.5, 1.5]);
    // A canvas dash is measured in px, so the shares are multiplied by the outline's length.
    const dash = calls.find(([name]) => name === 'setLineDash')![1] as number[];
    expect(dash[0]).toBeCloseTo(0.22 * length, 9);
    expect(dash[1]).toBeCloseTo(0.78 * length, 9);
    const stroke = calls.at(-1)!;
    expect(stroke[0]).toBe('stroke');
    expect(stroke[1]).toBeCloseTo(-0.9 * length, 9);
    expect(stroke.slice(2)).toEqual([3, 'round', '#006837']);
  });
});

describe('the tracing worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('draws every border with a size until it rests, and asks for frames only while one moves', async () => {
    const frames: (() => void)[] = [];
    const scope: {
      onmessage: ((event: { data: unknown }) => void) | null;
      requestAnimationFrame: (callback: () => void) => number;
    } = { onmessage: null, requestAnimationFrame: (callback) => frames.push(callback) };
    // Has to be in place before the import, which puts its message handler on this scope.
    vi.stubGlobal('self', scope);
    await import('./tracingBorderWorker');
    const { context, calls } = recordingContext();
    const canvas = { width: 0, height: 0, getContext: () => context };
    const send = (data: unknown) => scope.onmessage!({ data });
    const strokes = () => calls.filter(([name]) => name === 'stroke').length;
    // The queue is emptied before its callbacks run, so a frame they ask for waits for the next
    // call.
    const runFrames = () => frames.splice(0).forEach((frame) => frame());

    send({ type: 'add', id: 1, canvas, color: '#006837', cornerRadius: 10, startedAt: Date.now() });
    // Without a size there is nothing to draw, so no frame is asked for yet.
    expect(frames).toHaveLength(0);
    send({ type: 'size', id: 1, width: 200, height: 80, scale: 2 });
    expect([canvas.width, canvas.height]).toEqual([400, 160]);
    runFrames();
    runFrames();
    expect(strokes()).toBe(2);

    send({ type: 'hold', id: 1, held: true });
    // The frame still queued runs without drawing or asking for another; the count of 3 further
    // down confirms it.
    runFrames();
    expect(frames).toHaveLength(0);
    send({ type: 'hold', id: 1, held: false });
    runFrames();
    expect(strokes()).toBe(3);

    send({ type: 'remove', id: 1 });
    runFrames();
    expect(strokes()).toBe(3);
    expect(frames).toHaveLength(0);
  });
});
