/*
 * Checks with fake timers which action a `TrailingTimer` runs and when. The fake clock drives both
 * `setTimeout` and `Date.now`, which the timer reads by default, so advancing it moves the due
 * times and the timers together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrailingTimer } from './TrailingTimer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TrailingTimer', () => {
  it('runs only the last action, its delay after the last start', () => {
    const timer = new TrailingTimer(350);
    const ran: string[] = [];
    for (const key of ['a', 'b', 'c']) {
      timer.start(() => ran.push(key));
      vi.advanceTimersByTime(200);
    }
    // The starts fall at 0, 200 and 400 ms, so 'c' is due at 750, and this stops at 749. On the
    // way the timer fired at 350 and 550, each time waiting again for the 200 ms left.
    vi.advanceTimersByTime(149);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(['c']);
    expect(timer.pending).toBe(false);
  });

  it('runs nothing once cancelled, and again after a new start', () => {
    const timer = new TrailingTimer(400);
    const action = vi.fn();
    timer.start(action);
    vi.advanceTimersByTime(300);
    timer.cancel();
    vi.advanceTimersByTime(1_000);
    expect(action).not.toHaveBeenCalled();
    timer.start(action);
    vi.advanceTimersByTime(400);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than one more delay when the clock is set back', () => {
    const timer = new TrailingTimer(350);
    const action = vi.fn();
    timer.start(action);
    vi.advanceTimersByTime(100);
    timer.start(action);
    // The phone's time jumps back an hour before the first timer fires.
    vi.setSystemTime(Date.now() - 3_600_000);
    // The first timer fires 250 ms into this step and finds the due time an hour away, so it waits
    // 350 ms from then: the action runs 600 ms after the jump, within the second step.
    vi.advanceTimersByTime(350);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(350);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
