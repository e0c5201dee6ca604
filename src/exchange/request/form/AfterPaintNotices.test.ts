/*
 * Runs the notices against a small in-memory store and a list of planned work that stands in for
 * the frame. A case changes the store inside or outside `typed`, then calls `paint()` to run what
 * was planned, so the order of keystroke, change and frame is set by hand with no real paint or
 * timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AfterPaintNotices } from './AfterPaintNotices';

function store() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: () => listeners.forEach((listener) => listener()),
  };
}

function notices() {
  const source = store();
  const planned: Array<() => void> = [];
  const waiting = new AfterPaintNotices(source.subscribe, (work) => planned.push(work));
  // `splice(0)` empties the list before any work runs, so work planned meanwhile waits for the
  // next `paint()` and nothing runs twice.
  const paint = () => planned.splice(0).forEach((work) => work());
  return { source, waiting, planned, paint };
}

describe('AfterPaintNotices', () => {
  it('passes a change made outside a keystroke at once', () => {
    const { source, waiting, planned } = notices();
    const heard = vi.fn();
    waiting.subscribe(heard);
    source.change();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(planned).toHaveLength(0);
  });

  it('keeps the changes of keystrokes until the frame after, then tells each listener once', () => {
    const { source, waiting, planned, paint } = notices();
    const state = vi.fn();
    const error = vi.fn();
    waiting.subscribe(state);
    waiting.subscribe(error);
    waiting.typed(() => source.change());
    waiting.typed(() => source.change());
    expect(state).not.toHaveBeenCalled();
    // Two keystrokes with two listeners raise four notifications, yet the first one plans the
    // frame and the other three only join the waiting set.
    expect(planned).toHaveLength(1);
    paint();
    expect(state).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    // A later keystroke plans a frame of its own.
    waiting.typed(() => source.change());
    paint();
    expect(state).toHaveBeenCalledTimes(2);
  });

  it('lets another change through at once, and the frame after then tells nobody twice', () => {
    const { source, waiting, paint } = notices();
    const heard = vi.fn();
    waiting.subscribe(heard);
    waiting.typed(() => source.change());
    // This direct change also takes the listener out of the waiting set, so the frame already
    // planned finds nobody left to tell.
    source.change();
    expect(heard).toHaveBeenCalledTimes(1);
    paint();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells nothing to a listener gone before the frame, and counts a keystroke that throws as over', () => {
    const { source, waiting, paint } = notices();
    const heard = vi.fn();
    const stop = waiting.subscribe(heard);
    waiting.typed(() => source.change());
    stop();
    paint();
    expect(heard).not.toHaveBeenCalled();

    const next = vi.fn();
    waiting.subscribe(next);
    expect(() =>
      waiting.typed(() => {
        throw new Error('refusé');
      }),
    ).toThrow('refusé');
    // Heard at once only because the throw still brought the typing count back to 0; otherwise it
    // would wait for a `paint()` that is not called here.
    source.change();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
