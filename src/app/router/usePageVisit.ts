import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { useAppRouting } from './AppRouting';
import { useRouteEntry } from './RouteEntry';

/** One visit of a page: from its entry until it is popped or replaced. */
export interface PageVisit {
  /** Changes with every new visit: the page's state starts afresh under a new key. */
  readonly key: string;
  /** Runs the listener when the visit ends (a page merely covered by another is still visited). */
  onLeft(listener: () => void): () => void;
}

/**
 * Ionic keeps a page mounted for a while after it is popped, and may show it again: work started
 * during a visit must end with it, and the next visit must not see the last one's state.
 */
export function usePageVisit(): PageVisit {
  const entry = useRouteEntry();
  const routing = useAppRouting();
  const [listeners] = useState(() => new Set<() => void>());
  const [round, setRound] = useState(0);
  const left = useRef(false);

  useIonViewWillLeave(() => {
    const next = routing.navigation.ionRouter.routeInfo;
    if (next.routeAction === 'push' && next.routeDirection === 'forward') return;
    left.current = true;
    for (const listener of [...listeners]) listener();
  });

  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setRound((n) => n + 1);
  });

  return useMemo(
    () => ({
      key: `${entry.id ?? 'start'}:${round}`,
      onLeft: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    }),
    [entry.id, round, listeners],
  );
}
