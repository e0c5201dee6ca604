import { useEffect, useSyncExternalStore } from 'react';
import type { ScreenState } from '../code/ScreenState';
import type { PageVisit } from './usePageVisit';

/** Shows the state for the visit, hides it when the visit ends or the view goes; returns its values. */
export function useScreenState<S extends object>(state: ScreenState<S>, visit: PageVisit): S {
  useEffect(() => {
    state.show();
    const stop = visit.onLeft(() => state.hide());
    return () => {
      stop();
      state.hide();
    };
  }, [state, visit]);
  return useSyncExternalStore(state.subscribe, state.getSnapshot);
}
