import { useLayoutEffect, type RefObject } from 'react';
import { pulseMs, type HomeBottomBarState } from './HomeBottomBarState';

/** Points the loop is sampled at: the compositor runs straight lines between them. */
const samples = 60;

/**
 * Plays the bar's 4 s pulse on an element as a Web Animation of the styles `frame` gives for each
 * value of the loop, in step with the bar's pulse clock: the compositor runs it, so no frame of the
 * loop renders, lays out or paints. Nothing plays while `enabled` is false.
 */
export function usePulseLoop(
  element: RefObject<HTMLElement | null>,
  state: HomeBottomBarState,
  frame: (v: number) => Keyframe,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    const target = element.current;
    if (!enabled || !target || typeof target.animate !== 'function') return;
    const keyframes = Array.from({ length: samples + 1 }, (_, i) => ({
      ...frame(i / samples),
      offset: i / samples,
    }));
    const animation = target.animate(keyframes, { duration: pulseMs, iterations: Infinity });
    animation.currentTime = state.pulse.value * pulseMs;
    return () => animation.cancel();
  }, [element, state, frame, enabled]);
}
