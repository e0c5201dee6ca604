import { useLayoutEffect } from 'react';
import type { AnimationController } from '../../../auth/welcome/AnimationController';
import type { HomeBottomBarState } from './HomeBottomBarState';

/** What moves a layer: the travel (the drop and the tabs) or the ripple. */
export type BarTicks = 'travel' | 'ripple';

function controllersOf(state: HomeBottomBarState, ticks: BarTicks): AnimationController[] {
  switch (ticks) {
    case 'travel':
      return [state.travel];
    case 'ripple':
      return [state.ripple];
  }
}

/** Calls `listener` on every frame of what moves a layer and on every change of the bar's slots. */
function subscribeToTicks(state: HomeBottomBarState, ticks: BarTicks, listener: () => void): () => void {
  const stops = [state.subscribe(listener), ...controllersOf(state, ticks).map((c) => c.subscribe(listener))];
  return () => stops.forEach((stop) => stop());
}

/**
 * Runs `paint` after each render and on every frame of what moves the layer, without rendering:
 * `paint` writes the moving styles straight into the layer's elements.
 */
export function useBarPaint(state: HomeBottomBarState, ticks: BarTicks, paint: () => void): void {
  useLayoutEffect(() => {
    paint();
    // Controllers tick one after the other in a frame: the layer paints once, after the last.
    let queued = false;
    const onTick = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        paint();
      });
    };
    return subscribeToTicks(state, ticks, onTick);
  }, [state, ticks, paint]);
}
