export interface IdleTarget {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
}

/** The longest idle work waits for the page to be idle. */
export const idleTimeoutMs = 2_000;
/** The longest the work waits for Ionic to show the first page, should that never be seen. */
export const firstPageTimeoutMs = 4_000;

/** Runs `work` once the page is idle after the next frame; gives a function that cancels it. */
export function whenIdle(work: () => void, target: IdleTarget = window): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = target.requestAnimationFrame(() => {
    if (target.requestIdleCallback) idle = target.requestIdleCallback(work, { timeout: idleTimeoutMs });
    else timer = setTimeout(work, 0);
  });
  return () => {
    target.cancelAnimationFrame(frame);
    if (idle !== null) target.cancelIdleCallback?.(idle);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `work` once, when the page is idle after Ionic has shown its first page, so that nothing
 * started at launch competes with the first screen; gives a function that cancels it.
 * Ionic's page events do not bubble: the document hears them in the capture phase.
 */
export function afterFirstPage(work: () => void, target: IdleTarget = window): () => void {
  let cancelIdle: (() => void) | null = null;
  const shown = () => {
    if (cancelIdle) return;
    stopWaiting();
    cancelIdle = whenIdle(work, target);
  };
  const fallback = setTimeout(shown, firstPageTimeoutMs);
  function stopWaiting() {
    clearTimeout(fallback);
    target.removeEventListener('ionViewDidEnter', shown, { capture: true });
  }
  target.addEventListener('ionViewDidEnter', shown, { capture: true, once: true });
  return () => {
    stopWaiting();
    cancelIdle?.();
  };
}

/** How long after the user's last key or touch an idle wait of `quietIdleTimes` may end. */
export const quietAfterInputMs = 1_000;

const inputEvents = ['keydown', 'pointerdown'] as const;

/**
 * Idle times that also come `quietMs` after the user's last key or touch: work that takes a long
 * task (a page's code run) then never lands between two keystrokes of someone typing. `stop` ends
 * the listening and the waits.
 */
export function quietIdleTimes(
  target: IdleTarget = window,
  quietMs = quietAfterInputMs,
  now: () => number = () => performance.now(),
): { wait: () => Promise<void>; stop: () => void } {
  let lastInput = -Infinity;
  const noteInput = () => {
    lastInput = now();
  };
  for (const type of inputEvents) target.addEventListener(type, noteInput, { capture: true, passive: true });
  const waits = new Set<() => void>();
  const wait = () =>
    new Promise<void>((done) => {
      let cancel = () => {};
      const stopThis = () => cancel();
      const attempt = () => {
        cancel = whenIdle(() => {
          const left = lastInput + quietMs - now();
          if (left <= 0) {
            waits.delete(stopThis);
            done();
            return;
          }
          const timer = setTimeout(attempt, left);
          cancel = () => clearTimeout(timer);
        }, target);
      };
      waits.add(stopThis);
      attempt();
    });
  const stop = () => {
    for (const type of inputEvents) target.removeEventListener(type, noteInput, { capture: true });
    for (const cancel of waits) cancel();
    waits.clear();
  };
  return { wait, stop };
}
