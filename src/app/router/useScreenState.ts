import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState, ValuesOf } from './ScreenState';
import type { PageVisit } from './usePageVisit';

/**
 * The state of a page for one visit: made once, shown at once, hidden when the visit ends or the
 * view goes; gives the state and its current values. The page keys the view that calls it by
 * `visit.key`, so that the next visit makes a new state and starts its fields afresh.
 */
export function useScreenState<T extends ScreenState<object>>(
  visit: PageVisit,
  create: () => T,
): [state: T, values: ValuesOf<T>] {
  const [state] = useState(create);
  useEffect(() => {
    state.show();
    const stop = visit.onLeft(() => state.hide());
    return () => {
      stop();
      state.hide();
    };
  }, [state, visit]);
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot) as ValuesOf<T>;
  return [state, values];
}
