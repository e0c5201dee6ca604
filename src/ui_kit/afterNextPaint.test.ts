/*
 * Checks that a callback runs once, in the timer task that follows a frame, or at the fallback
 * delay when no frame comes. Timers and frames are both driven by hand, so each test picks which
 * of the two arrives first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

/** `afterNextPaint` of a spy under fake timers, and what runs the frame callbacks asked for. */
function scheduled() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Frames are only collected here, so advancing the fake clock never fires one.
  const frames: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  const work = vi.fn();
  afterNextPaint(work, 100);
  // Emptying the list before running it keeps each callback to a single frame.
  return { work, frame: () => frames.splice(0).forEach((callback) => callback()) };
}

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in the task after the next frame, once', () => {
    const { work, frame } = scheduled();
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    frame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after a while when no frame comes, as on a hidden page, and not again at the frame', () => {
    const { work, frame } = scheduled();
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    frame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
