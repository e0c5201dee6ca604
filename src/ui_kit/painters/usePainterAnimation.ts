import { useEffect, useRef, useState } from 'react';
import { clamp01 } from '../illustrations/cubicBezier';
import type { Curve } from '../illustrations/cubicBezier';
import { useViewHold } from '../ViewHold';
import { useReducedMotion } from './useReducedMotion';

/** A repeating value after `elapsedMs`: one turn from 0 to 1 per period, starting at `start`. */
export function repeatingValueAt(elapsedMs: number, periodMs: number, start = 0): number {
  if (!(periodMs > 0)) return start;
  const value = (start + elapsedMs / periodMs) % 1;
  return value < 0 ? value + 1 : value;
}

/** A one-shot run from 0 to 1 over `durationMs`, `elapsedMs` into it. */
export function oneShotValueAt(elapsedMs: number, durationMs: number): number {
  return durationMs > 0 ? clamp01(elapsedMs / durationMs) : 1;
}

/** A value eased from `from` to `to` over `durationMs`, `elapsedMs` into the move. */
export function tweenValueAt(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
  curve: Curve,
): number {
  return from + (to - from) * curve(oneShotValueAt(elapsedMs, durationMs));
}

/** Calls `onFrame` with the milliseconds since the first frame, on every frame until it returns false. */
function runFrames(onFrame: (elapsedMs: number) => boolean): () => void {
  let handle = 0;
  let begin: number | null = null;
  const frame = (now: number) => {
    begin ??= now;
    if (onFrame(now - begin)) handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(handle);
}

/**
 * A value going round from 0 to 1 once per period, on the display's frames, while `running`; with
 * reduced motion, or when not running, it stands still at `start`. The frames stop on unmount, and
 * while the view is held (`ViewHold`): it then comes back where it would have been.
 */
export function useRepeatingValue(periodMs: number, { start = 0, running = true } = {}): number {
  const reduced = useReducedMotion();
  const hold = useViewHold();
  const active = running && !reduced;
  const [value, setValue] = useState(start);
  useEffect(() => {
    if (!active) return;
    let handle = 0;
    let begin: number | null = null;
    const frame = (now: number) => {
      begin ??= now;
      setValue(repeatingValueAt(now - begin, periodMs, start));
      handle = requestAnimationFrame(frame);
    };
    const follow = () => {
      if (hold.held) {
        cancelAnimationFrame(handle);
        handle = 0;
      } else if (handle === 0) {
        handle = requestAnimationFrame(frame);
      }
    };
    follow();
    const stopFollowing = hold.subscribe(follow);
    return () => {
      stopFollowing();
      cancelAnimationFrame(handle);
      // A later run starts from the start, not from where this one stopped.
      setValue(start);
    };
  }, [active, periodMs, start, hold]);
  return active ? value : start;
}

const notPlayed = Symbol('not played');

/**
 * A run from 0 to 1 over `durationMs` each time `playKey` takes a new value other than null
 * (including the first one), resting at 1 otherwise. With reduced motion it stays at 1.
 */
export function useOneShotValue(durationMs: number, playKey: string | number | null): number {
  const reduced = useReducedMotion();
  const [sample, setSample] = useState<{ key: string | number | symbol | null; value: number }>({
    key: notPlayed,
    value: 1,
  });
  useEffect(() => {
    if (reduced || playKey === null) return;
    return runFrames((elapsed) => {
      const value = oneShotValueAt(elapsed, durationMs);
      setSample({ key: playKey, value });
      return value < 1;
    });
  }, [reduced, playKey, durationMs]);
  if (reduced || playKey === null) return 1;
  // A new key plays from 0 even before its first frame has come.
  return sample.key === playKey ? sample.value : 0;
}

/**
 * `target`, reached from the value shown before over `durationMs` along `curve` whenever it
 * changes; with reduced motion it jumps there. `curve` must be the same function from one render
 * to the next (a module constant): another one restarts the move.
 */
export function useTweenedValue(target: number, durationMs: number, curve: Curve): number {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    if (reduced) {
      shownRef.current = target;
      return;
    }
    const from = shownRef.current;
    if (from === target) return;
    return runFrames((elapsed) => {
      const value = tweenValueAt(from, target, elapsed, durationMs, curve);
      shownRef.current = value;
      setShown(value);
      return elapsed < durationMs;
    });
  }, [reduced, target, durationMs, curve]);
  return reduced ? target : shown;
}
