import { useMemo, useSyncExternalStore } from 'react';
import type { AnimationController } from '../../../auth/welcome/AnimationController';
import type { HomeBottomBarState } from './HomeBottomBarState';

/** What moves a layer: the travel (tabs), the travel and the pulse (indicator), the pulse or the ripple. */
export type BarTicks = 'travel' | 'indicator' | 'pulse' | 'ripple';

function controllersOf(state: HomeBottomBarState, ticks: BarTicks): AnimationController[] {
  switch (ticks) {
    case 'travel':
      return [state.travel];
    case 'indicator':
      return [state.travel, state.pulse];
    case 'pulse':
      return [state.pulse];
    case 'ripple':
      return [state.ripple];
  }
}

/**
 * Re-renders the caller on every frame of what moves it and on every change of the bar's slots,
 * and on nothing else: each layer of the bar follows only its own animations.
 */
export function useBarTicks(state: HomeBottomBarState, ticks: BarTicks): void {
  const store = useMemo(() => {
    const controllers = controllersOf(state, ticks);
    return {
      subscribe(listener: () => void): () => void {
        const stops = [state.subscribe(listener), ...controllers.map((c) => c.subscribe(listener))];
        return () => stops.forEach((stop) => stop());
      },
      snapshot(): string {
        return [state.getVersion(), ...controllers.map((c) => c.getValue())].join('|');
      },
    };
  }, [state, ticks]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
