import { useMemo } from 'react';
import { useAppRouting } from './AppRouting';
import { newEntryId, useRouteEntry, type AppHistoryState } from './RouteEntry';
import type { ExtraArgs, RoutePath } from './routeTable';

/** The paths whose page reads no extra: the ones a whole-stack navigation can open. */
export type PlainRoutePath = { [P in RoutePath]: ExtraArgs<P> extends [] ? P : never }[RoutePath];

export interface AppNavigator {
  /** Replaces the whole stack with the location's page. */
  go(path: PlainRoutePath): void;
  /**
   * Adds the location's page on top, with the extra its route expects; settles with the value
   * that page closes with (`pop`), or undefined when it is left any other way.
   */
  push<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): Promise<unknown>;
  /** Puts the location's page in place of the current one, without a transition. */
  replace<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): void;
  /** Closes the current page, giving `value` back to the page that pushed it. */
  pop(value?: unknown): void;
  canPop(): boolean;
}

/** The page's navigator: the same one for the whole visit, whatever the location does meanwhile. */
export function useAppNavigator(): AppNavigator {
  const routing = useAppRouting();
  const entry = useRouteEntry();
  return useMemo(() => {
    const router = () => routing.navigation;
    return {
      go: (path) => router().ionRouter.navigateRoot(path),
      push: (path, ...extra) => {
        const { navigate, ionRouter } = router();
        const id = newEntryId();
        const result = routing.results.expect(id, ionRouter.routeInfo.id);
        const state: AppHistoryState = { direction: 'forward', zbEntry: { id, extra: extra[0] } };
        // Ionic's own push cannot carry a history state; it reads `direction` from this one.
        navigate(path, { state });
        return result;
      },
      replace: (path, ...extra) => {
        const state: AppHistoryState = { direction: 'none', zbEntry: { id: newEntryId(), extra: extra[0] } };
        router().navigate(path, { replace: true, state });
      },
      pop: (value) => {
        if (entry.id !== null) routing.results.setResult(entry.id, value);
        router().ionRouter.goBack();
      },
      canPop: () => router().ionRouter.canGoBack(),
    };
  }, [routing, entry.id]);
}
