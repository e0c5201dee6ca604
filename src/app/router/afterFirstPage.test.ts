/*
 * Checks the scheduling of `afterFirstPage` and `quietIdleTimes` without a browser: a fake window
 * keeps the callbacks in maps and the tests release them one stage at a time. Fake timers hold the
 * delays, so a wait moves on only when a test flushes frames, flushes idle periods or advances the
 * clock. The order of these calls matters: an idle flush before the frame finds nothing to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPage,
  firstPageTimeoutMs,
  quietAfterInputMs,
  quietIdleTimes,
  type IdleTarget,
} from './afterFirstPage';

/** A window whose frames, idle periods and events the test runs by hand. */
function fakeWindow({ idle = true } = {}) {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, () => void>();
  const listeners = new Map<string, () => void>();
  let next = 1;
  const target: IdleTarget = {
    // The callback is stored under the current number, which is then returned as the handle before
    // the counter moves on: the first request is stored under 1 and returns 1.
    requestAnimationFrame: (callback) => (frames.set(next, callback), next++),
    cancelAnimationFrame: (handle) => void frames.delete(handle),
    ...(idle
      ? {
          requestIdleCallback: (callback: () => void) => (idles.set(next, callback), next++),
          cancelIdleCallback: (handle: number) => void idles.delete(handle),
        }
      : {}),
    // One listener is kept per event type and the options are ignored, so `once` has no effect
    // here: a listener leaves only through `removeEventListener`.
    addEventListener: (type, listener) => void listeners.set(type, listener),
    removeEventListener: (type, listener) => {
      if (listeners.get(type) === listener) listeners.delete(type);
    },
  };
  const flush = (pending: Map<number, () => void>) => {
    // Copied and cleared before any callback runs, so one requested during the flush waits for the
    // next flush.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  };
  return {
    target,
    pageShown: () => listeners.get('ionViewDidEnter')?.(),
    frame: () => flush(frames),
    idle: () => flush(idles),
    listening: () => listeners.has('ionViewDidEnter'),
    event: (type: string) => listeners.get(type)?.(),
    listens: (type: string) => listeners.has(type),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstPage', () => {
  it('waits for the first page, then a frame, then an idle period, and runs once', () => {
    const page = fakeWindow();
    const work = vi.fn();
    afterFirstPage(work, page.target);

    page.frame();
    page.idle();
    expect(work).not.toHaveBeenCalled();

    page.pageShown();
    // The idle period is requested inside the frame callback, so this flush is still empty.
    page.idle();
    expect(work).not.toHaveBeenCalled();
    page.frame();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);

    page.pageShown();
    page.frame();
    page.idle();
    vi.advanceTimersByTime(firstPageTimeoutMs);
    expect(work).toHaveBeenCalledTimes(1);
    expect(page.listening()).toBe(false);
  });

  it('runs anyway when no page is ever reported, and falls back to a timer without idle callbacks', () => {
    const page = fakeWindow({ idle: false });
    const work = vi.fn();
    afterFirstPage(work, page.target);

    // The fallback stands in for the page event after 4000 ms: it removes the listener and
    // requests a frame. That frame sets a 0 ms timer, which needs the clock to be advanced, even
    // by 0.
    vi.advanceTimersByTime(firstPageTimeoutMs);
    expect(page.listening()).toBe(false);
    page.frame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the page is shown', (_: ReturnType<typeof fakeWindow>) => {}],
    ['while waiting for the frame', (page: ReturnType<typeof fakeWindow>) => page.pageShown()],
    [
      'while waiting for the idle period',
      (page: ReturnType<typeof fakeWindow>) => {
        page.pageShown();
        page.frame();
      },
    ],
  ])('does nothing once cancelled %s', (_label, reach) => {
    const page = fakeWindow();
    const work = vi.fn();
    const cancel = afterFirstPage(work, page.target);
    reach(page);
    cancel();

    page.pageShown();
    page.frame();
    page.idle();
    vi.advanceTimersByTime(firstPageTimeoutMs);
    page.frame();
    page.idle();
    expect(work).not.toHaveBeenCalled();
    expect(page.listening()).toBe(false);
  });
});

describe('quietIdleTimes', () => {
  // Reads whether a promise has resolved without blocking on it: the callback is queued before the
  // awaited microtask, so a pending wait gives false.
  const ended = async (wait: Promise<void>) => {
    let over = false;
    void wait.then(() => (over = true));
    await Promise.resolve();
    return over;
  };

  it('ends a wait in an idle time, once the last key or touch is a second old', async () => {
    const page = fakeWindow();
    // `Date.now` moves with the fake timers, which keeps the age of the last input in step with
    // them.
    const quiet = quietIdleTimes(page.target, quietAfterInputMs, () => Date.now());
    const untouched = quiet.wait();
    page.frame();
    page.idle();
    expect(await ended(untouched)).toBe(true);

    const typing = quiet.wait();
    page.event('keydown');
    // At 400 ms the key needs 600 ms more, so the idle callback sets a timer for the rest. That
    // timer fires at 1000, but the touch at 900 leaves another 900 ms.
    vi.advanceTimersByTime(400);
    page.frame();
    page.idle();
    expect(await ended(typing)).toBe(false);
    // Another key before the second is over puts the end off again.
    vi.advanceTimersByTime(500);
    page.event('pointerdown');
    vi.advanceTimersByTime(100);
    page.frame();
    page.idle();
    expect(await ended(typing)).toBe(false);
    vi.advanceTimersByTime(quietAfterInputMs);
    page.frame();
    page.idle();
    expect(await ended(typing)).toBe(true);
  });

  it('stops listening and ends no wait once stopped', async () => {
    const page = fakeWindow();
    const quiet = quietIdleTimes(page.target, quietAfterInputMs, () => Date.now());
    page.event('keydown');
    const waiting = quiet.wait();
    page.frame();
    page.idle();
    // The idle callback has already set its 1000 ms timer, so stopping must clear that timer and
    // not just a frame.
    quiet.stop();
    vi.advanceTimersByTime(quietAfterInputMs * 2);
    page.frame();
    page.idle();
    expect(await ended(waiting)).toBe(false);
    expect([page.listens('keydown'), page.listens('pointerdown')]).toEqual([false, false]);
  });
});
