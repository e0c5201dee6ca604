/*
 * Drives one `CollapsedFlag` through a series of scroll offsets and checks both the value after
 * each one and how often its listener was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollapsedFlag } from './CollapsedFlag';

describe('CollapsedFlag', () => {
  it('turns on past 220 px only, and tells its listener of changes alone', () => {
    const flag = new CollapsedFlag();
    const listener = vi.fn();
    flag.subscribe(listener);
    const seen = [0, 220, 221, 400, 220, 10].map((offset) => {
      flag.scrolledTo(offset);
      return flag.get();
    });
    expect(seen).toEqual([false, false, true, true, false, false]);
    // Six offsets but two changes: on at 221, off at the second 220.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
