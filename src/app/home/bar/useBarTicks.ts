import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { AnimationController } from '../../../auth/welcome/AnimationController';
import type { HomeBottomBarState } from './HomeBottomBarState';

/**
 * What moves a layer: the travel (the drop and the tabs), the pulse or the ripple; `slots` is
 * none of them, only the changes of the bar's slots.
 */
export type BarTicks = 'travel' | 'pulse' | 'ripple' | 'slots';

function controllersOf(state: HomeBottomBarState, ticks: BarTicks): AnimationController[] {
  switch (ticks) {
    case 'travel':
      return [state.travel];
    case 'pulse':
      return [state.pulse];
    case 'ripple':
      return [state.ripple];
    case 'slots':
      return [];
  }
}

/** Calls `listener` on every frame of what moves a layer and on every change of the bar's slots. */
function subscribeToTicks(state: HomeBottomBarState, ticks: BarTicks, listener: () => void): () => void {
  const stops = [state.subscribe(listener), ...controllersOf(state, ticks).map((c) => c.subscribe(listener))];
  return () => stops.forEach((stop) => stop());
}

/**
 * Re-renders the caller on every frame of what moves it and on every change of the bar's slots,
 * and on nothing else: each layer of the bar follows only its own animations.
 */
export function useBarTicks(state: HomeBottomBarState, ticks: BarTicks): void {
  const store = useMemo(() => {
    const controllers = controllersOf(state, ticks);
    return {
      subscribe: (listener: () => void) => subscribeToTicks(state, ticks, listener),
      snapshot(): string {
        return [state.getVersion(), ...controllers.map((c) => c.getValue())].join('|');
      },
    };
  }, [state, ticks]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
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
