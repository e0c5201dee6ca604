import { log } from '../../app/log';
import type { TracingWorkerMessage } from './tracingBorderWorker';

/** A tracing border whose highlight a worker draws on its canvas. */
export interface OffThreadTracing {
  resize(width: number, height: number, scale: number): void;
  hold(held: boolean): void;
  remove(): void;
}

let worker: Worker | null | undefined;
let nextId = 1;
// The borders to tell, should the worker fail: they draw their highlight themselves from then on.
const failureListeners = new Set<() => void>();

/** Whether this browser can hand a canvas to a worker. */
export function canTraceOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/** The one worker of the page, started with the first border. */
function tracingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const started = new Worker(new URL('./tracingBorderWorker.ts', import.meta.url), { type: 'module' });
    started.onerror = () => {
      log('tracing: worker failed');
      started.terminate();
      worker = null;
      for (const listener of [...failureListeners]) listener();
    };
    worker = started;
  } catch (error) {
    log(`tracing: worker not started (${error instanceof Error ? error.name : 'error'})`);
    worker = null;
  }
  return worker;
}

/**
 * Hands `canvas` to the worker, which runs the highlight's loop from now on it; null when no worker
 * can be started, and the caller draws the highlight itself, as it does once told by `onFailed`
 * that the worker has failed.
 */
export function traceOffThread(
  canvas: HTMLCanvasElement,
  { color, cornerRadius }: { color: string; cornerRadius: number },
  onFailed: () => void,
): OffThreadTracing | null {
  const target = tracingWorker();
  if (!target) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch (error) {
    log(`tracing: canvas not handed over (${error instanceof Error ? error.name : 'error'})`);
    return null;
  }
  const id = nextId++;
  const send = (message: TracingWorkerMessage, transfer: Transferable[] = []) =>
    target.postMessage(message, transfer);
  send(
    {
      type: 'add',
      id,
      canvas: offscreen,
      color,
      cornerRadius,
      startedAt: performance.timeOrigin + performance.now(),
    },
    [offscreen],
  );
  failureListeners.add(onFailed);
  return {
    resize: (width, height, scale) => send({ type: 'size', id, width, height, scale }),
    hold: (held) => send({ type: 'hold', id, held }),
    remove: () => {
      failureListeners.delete(onFailed);
      send({ type: 'remove', id });
    },
  };
}
