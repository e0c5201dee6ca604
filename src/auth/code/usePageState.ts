import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import type { ScreenState } from './ScreenState';

/** The values a screen state holds. */
export type ValuesOf<T> = T extends ScreenState<infer S> ? S : never;

/** Above Ionic's router (0), below its overlays (100): the page itself refuses the back. */
const refuseBackPriority = 50;

/**
 * The state of a page of the router: made once, shown while `path` is the current location (Ionic
 * keeps a page mounted under the next one, and keeps it after it was left), hidden otherwise and
 * when the page goes. Gives the state and its current values.
 */
export function usePageState<T extends ScreenState<object>>(
  path: string,
  create: () => T,
): [state: T, values: ValuesOf<T>] {
  const [state] = useState(create);
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot) as ValuesOf<T>;
  const current = useLocation().pathname === path;

  useEffect(() => {
    if (!current) return;
    state.show();
    return () => state.hide();
  }, [state, current]);

  return [state, values];
}

/** While `active`, the system back does nothing (pages the user may only leave by their buttons). */
export function useRefuseBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const refuse = (event: Event) => (event as BackButtonEvent).detail.register(refuseBackPriority, () => {});
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [active]);
}

/** Whether `path` is the current location. */
export function useIsCurrentPath(path: string): boolean {
  return useLocation().pathname === path;
}
