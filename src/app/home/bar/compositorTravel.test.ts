/*
 * Drives the idle scheduler with a fake window and fake timers, so that keystrokes, quiet time and
 * idle time come in an order the test sets. Work passes through up to two waits, a timer until the
 * keys are quiet and then an idle request, and the tests check both, as well as cancelling in
 * either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleAfterKeys, type IdleHost } from './compositorTravel';

/** A window whose idle callbacks run when the test says, and whose keys the test presses. */
function host() {
  const idle = new Map<number, (deadline: IdleDeadline) => void>();
  const keys: (() => void)[] = [];
  let next = 1;
  const window: IdleHost = {
    requestIdleCallback: (callback) => {
      idle.set(next, callback);
      return next++;
    },
    cancelIdleCallback: (handle) => idle.delete(handle),
    addEventListener: (_type, listener) => keys.push(listener),
  };
  return {
    window,
    pending: () => idle.size,
    /** Runs the idle callbacks asked so far, each with 10 ms to spare. */
    idle: () => {
      // The due callbacks are copied and the map cleared first, so a request made while they run
      // waits for the next call.
      const due = [...idle.values()];
      idle.clear();
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 10 });
    },
    key: () => keys.forEach((listener) => listener()),
  };
}

describe('idleAfterKeys', () => {
  // Date.now is faked along with setTimeout, so the quiet period and the timers advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands idle time to the work at once when nothing was typed', () => {
    const page = host();
    const work = vi.fn((timeLeft: () => number) => timeLeft());
    idleAfterKeys(page.window, 1_000, () => Date.now()).schedule(work);
    page.idle();
    expect(work).toHaveBeenCalledOnce();
    expect(work.mock.results[0]?.value).toBe(10);
  });

  it('waits a second after the last key, and again for a key typed while it waits for idle time', async () => {
    const page = host();
    const idle = idleAfterKeys(page.window, 1_000, () => Date.now());
    const work = vi.fn();
    // The keydown listener is added by the first schedule call; without this one the key below
    // would go unnoticed.
    idle.schedule(() => {});
    page.key();
    idle.schedule(work);
    // The one request is the empty work's; the second work waits on a timer.
    expect(page.pending()).toBe(1);
    page.idle();
    await vi.advanceTimersByTimeAsync(600);
    page.key();
    // The second key came at 600 ms, so quiet ends at 1600; this stops at 1599.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.pending()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    page.key();
    // The idle callback checks the keys again and goes back to waiting instead of running the
    // work.
    page.idle();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    page.idle();
    expect(work).toHaveBeenCalledOnce();
  });

  it('once cancelled, runs nothing, whether it waited for the keys or for idle time', async () => {
    const page = host();
    const idle = idleAfterKeys(page.window, 1_000, () => Date.now());
    const work = vi.fn();
    idle.schedule(work)();
    expect(page.pending()).toBe(0);
    page.key();
    idle.schedule(work)();
    await vi.advanceTimersByTimeAsync(2_000);
    page.idle();
    expect(work).not.toHaveBeenCalled();
  });
});
