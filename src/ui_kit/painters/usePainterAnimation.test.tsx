// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, linear } from '../illustrations/cubicBezier';
import { setReducedMotion } from './testing/reducedMotion';
import {
  oneShotValueAt,
  repeatingValueAt,
  tweenValueAt,
  useOneShotValue,
  useRepeatingValue,
  useTweenedValue,
} from './usePainterAnimation';

// Frames and `performance` share the fake clock, so the time given to a frame callback follows
// what the test advances. `setTimeout` is not in the list and stays real.
beforeEach(() => {
  setReducedMotion(false);
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('painter animation clocks', () => {
  // At 1472 ms the loop has done 0.92 of a period, and 0.08 + 0.92 wraps to 0 rather than showing
  // 1. At 2400 ms it has done 1.5 turns: 1.58 wraps to 0.58.
  it.each([
    [0, 0.08],
    [800, 0.58],
    [1472, 0],
    [1600, 0.08],
    [2400, 0.58],
  ])('loops 1.6 s from 0.08: %f ms gives %f', (elapsed, value) => {
    expect(repeatingValueAt(elapsed, 1600, 0.08)).toBeCloseTo(value, 10);
  });

  it('runs a one-shot from 0 to 1 and holds there', () => {
    // Halfway is 225 / 450; beyond either end the share is clamped, so 900 ms gives 1 and -10 ms
    // gives 0.
    expect(oneShotValueAt(225, 450)).toBe(0.5);
    expect(oneShotValueAt(900, 450)).toBe(1);
    expect(oneShotValueAt(-10, 450)).toBe(0);
  });

  it('eases a move between two step positions along its curve', () => {
    const ease = cubicBezier(0.215, 0.61, 0.355, 1);
    expect(tweenValueAt(1, 2, 0, 700, ease)).toBe(1);
    // The move is 1 long, so the eased share of half the time is simply added to the start.
    expect(tweenValueAt(1, 2, 350, 700, ease)).toBeCloseTo(1 + ease(0.5), 10);
    expect(tweenValueAt(1, 2, 700, 700, ease)).toBe(2);
  });
});

/** Lets frames run for `ms` of the display's clock. */
function frames(ms: number) {
  // `act` applies the state set by the frames before the next expectation reads the result.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('useOneShotValue', () => {
  it('rests at 1, then plays from 0 to 1 for each new key', () => {
    const { result, rerender } = renderHook(({ key }) => useOneShotValue(450, key), {
      initialProps: { key: null as number | null },
    });
    expect(result.current).toBe(1);
    rerender({ key: 1 });
    // No frame has run yet: the hook answers 0 because its stored sample belongs to another key.
    expect(result.current).toBe(0);
    // The clock of a run starts at its first frame, not at the render. This step brings that
    // frame, and the 225 ms after it are about half of 450; the bounds allow for where the last
    // frame falls.
    frames(16);
    frames(225);
    expect(result.current).toBeGreaterThan(0.4);
    expect(result.current).toBeLessThan(0.6);
    frames(400);
    expect(result.current).toBe(1);
    rerender({ key: 2 });
    expect(result.current).toBe(0);
  });

  it('stays at rest with reduced motion', () => {
    setReducedMotion(true);
    const { result } = renderHook(() => useOneShotValue(450, 1));
    expect(result.current).toBe(1);
  });
});

describe('useRepeatingValue', () => {
  it('goes round once per period and stops asking for frames on unmount', () => {
    const { result, unmount } = renderHook(() => useRepeatingValue(1000));
    frames(16);
    frames(250);
    expect(result.current).toBeGreaterThan(0.2);
    expect(result.current).toBeLessThan(0.3);
    // 1250 ms in all is again a quarter of a turn; without the wrap the value would be near 1.25.
    frames(1000);
    expect(result.current).toBeLessThan(0.3);
    unmount();
    // The fake clock counts a requested frame as a timer, so one left pending after the unmount
    // would show here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from its start when stopped and run again', () => {
    const { result, rerender } = renderHook(({ running }) => useRepeatingValue(1000, { running }), {
      initialProps: { running: true },
    });
    frames(16);
    frames(400);
    rerender({ running: false });
    expect(result.current).toBe(0);
    // The cleanup of the stopped run put the value back to its start; otherwise this render would
    // show about 0.4 until the first new frame.
    rerender({ running: true });
    expect(result.current).toBe(0);
  });
});

describe('useTweenedValue', () => {
  it('moves to a new target over the duration', () => {
    const { result, rerender } = renderHook(({ target }) => useTweenedValue(target, 700, linear), {
      initialProps: { target: 0 },
    });
    rerender({ target: 2 });
    frames(16);
    // Half of 700 ms on a linear curve from 0 to 2 gives about 1.
    frames(350);
    expect(result.current).toBeGreaterThan(0.9);
    expect(result.current).toBeLessThan(1.1);
    frames(400);
    expect(result.current).toBe(2);
  });

  it('jumps there with reduced motion', () => {
    setReducedMotion(true);
    const { result, rerender } = renderHook(({ target }) => useTweenedValue(target, 700, linear), {
      initialProps: { target: 0 },
    });
    // With reduced motion the hook returns the target in this very render, so no frames are run
    // before the check.
    rerender({ target: 3 });
    expect(result.current).toBe(3);
  });
});
