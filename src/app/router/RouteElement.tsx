import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { historyEntryOf, RouteEntryContext, type RouteEntry } from './RouteEntry';
import { RouteGate } from './RouteGate';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';
import type { AppRoute } from './routeTable';

function entryFrom(path: string, state: unknown): RouteEntry | null {
  const entry = historyEntryOf(state);
  return entry ? { path, ...entry } : null;
}

/**
 * Keeps the extra of the latest visit of the route. Ionic reuses a page on the next push of its
 * path, so the entry is read again whenever the route is current with a new one.
 */
function useCurrentEntry(path: string): RouteEntry {
  const location = useLocation();
  const [entry, setEntry] = useState<RouteEntry>(
    () => entryFrom(path, location.state) ?? { path, id: null, extra: undefined },
  );
  const visit = location.pathname === path ? entryFrom(path, location.state) : null;
  if (visit && visit.id !== entry.id) {
    setEntry(visit);
    return visit;
  }
  return entry;
}

/** One route's element: the redirect gate, then the page with its extra, or the placeholder. */
export function RouteElement({ route }: { route: AppRoute }) {
  const entry = useCurrentEntry(route.path);
  // Made again only for a new visit: a change of location elsewhere leaves the page as it is.
  const page = useMemo(
    () =>
      route.extra !== null && !route.extra.is(entry.extra) ? (
        <RoutePlaceholderPage />
      ) : (
        route.render(entry.extra as never)
      ),
    [route, entry],
  );
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteGate path={route.path}>{page}</RouteGate>
    </RouteEntryContext.Provider>
  );
}
