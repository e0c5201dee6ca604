/*
 * Checks openPushDestination against a real container and a hand-made context, with no router or
 * React involved. Navigation calls are written as text into one trail, so a single comparison
 * covers both which calls were made and their order. Tab, refresh tick and pending destination are
 * read back from the container. The points of sale can start out unread, and a test then makes
 * them known by hand to drive the waiting path.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../api/container';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { mySalepoint } from '../../salepoints/testFixtures';
import { openPushDestination, type PushDestinationContext } from './openPushDestination';
import type { PushDestination } from './PushDestination';
import {
  homeRefreshTickProvider,
  homeTabIndexProvider,
  pendingPushDestinationProvider,
} from './routeProviders';

/** What the home knows of the user's points of sale: the active one, or 'unread' while not read yet. */
function setUp(mounted = true, active: MySalepoint | null | 'unread' = null) {
  const container = createContainer();
  const trail: string[] = [];
  // Read afresh on each salepoints() call, so a change made by learn is seen by a wait that is
  // already running.
  let known = active;
  const watchers = new Set<() => void>();
  const context: PushDestinationContext = {
    container,
    navigator: {
      go: (path) => trail.push(`go ${path}`),
      // Async because the code under test chains a catch on the result; the id in the trail shows
      // which point of sale was passed along.
      push: async (path, ...extra) => {
        trail.push(`push ${path} ${(extra[0] as MySalepoint).id}`);
        return undefined;
      },
    },
    isMounted: () => mounted,
    salepoints: () => (known === 'unread' ? null : { active: known }),
    watchSalepoints: (changed) => {
      watchers.add(changed);
      return () => watchers.delete(changed);
    },
  };
  /** The home's list arrives. */
  const learn = (salepoint: MySalepoint | null) => {
    known = salepoint;
    // Goes over a copy, because a watcher that opens the destination removes itself from the set
    // during the loop.
    for (const watcher of [...watchers]) watcher();
  };
  return { container, trail, context, learn, watching: () => watchers.size };
}

describe('openPushDestination', () => {
  // Each row gives the destination, the tab expected and the refresh tick expected from a start of
  // 0; accueil alone raises the tick, to 1.
  it.each<[PushDestination, number, number]>([
    ['accueil', 0, 1],
    ['appro', 1, 0],
    ['releves', 2, 0],
    ['documents', 0, 0],
  ])('%s selects tab %i, goes home and clears the pending destination', (destination, tab, ticks) => {
    const { container, trail, context } = setUp();
    // No row expects tab 3, so the rows that end on 0 prove that the tab was written and not just
    // left at its initial value.
    container.set(homeTabIndexProvider, 3);
    container.set(pendingPushDestinationProvider, destination);
    openPushDestination(destination, context);
    expect(container.get(homeTabIndexProvider)).toBe(tab);
    expect(container.get(homeRefreshTickProvider)).toBe(ticks);
    // Without an active point of sale, the documents destination opens the home only.
    expect(trail).toEqual(['go /home']);
    expect(container.get(pendingPushDestinationProvider)).toBeNull();
  });

  it('opens the documents of the active point of sale over the home', () => {
    const salepoint = mySalepoint({ id: 'sp-1' });
    const { container, trail, context } = setUp(true, salepoint);
    openPushDestination('documents', context);
    expect(trail).toEqual(['go /home', 'push /salepoints/documents sp-1']);
    expect(container.get(homeTabIndexProvider)).toBe(0);
  });

  // The mounted check comes before any write, so the tab stays at 0 and the request stays pending.
  it('does nothing once the app root is gone', () => {
    const { container, trail, context } = setUp(false);
    container.set(pendingPushDestinationProvider, 'appro');
    openPushDestination('appro', context);
    expect(trail).toEqual([]);
    expect(container.get(homeTabIndexProvider)).toBe(0);
    expect(container.get(pendingPushDestinationProvider)).toBe('appro');
  });

  it('lets the second of two destinations in a row choose the tab', () => {
    const { container, context } = setUp();
    // Neither destination needs the points of sale, so both open synchronously: the tab goes to 2,
    // then to 1.
    openPushDestination('releves', context);
    openPushDestination('appro', context);
    expect(container.get(homeTabIndexProvider)).toBe(1);
  });

  it('keeps a documents request until the points of sale are known, then opens it once', () => {
    const salepoint = mySalepoint({ id: 'sp-1' });
    const { container, trail, context, learn, watching } = setUp(true, 'unread');
    container.set(pendingPushDestinationProvider, 'documents');
    openPushDestination('documents', context);
    // While salepoints() gives null, the call only registers a watcher: no navigation, and the
    // request stays pending.
    expect(trail).toEqual([]);
    expect(container.get(pendingPushDestinationProvider)).toBe('documents');
    learn(salepoint);
    // The first learn ended the wait before opening, so this second one finds no watcher and the
    // trail keeps a single push.
    learn(salepoint);
    expect(trail).toEqual(['go /home', 'push /salepoints/documents sp-1']);
    expect(container.get(pendingPushDestinationProvider)).toBeNull();
    expect(watching()).toBe(0);
  });

  it('stops waiting when told, and then opens nothing', () => {
    const { container, trail, context, learn, watching } = setUp(true, 'unread');
    container.set(pendingPushDestinationProvider, 'documents');
    const stop = openPushDestination('documents', context);
    // The function returned is the wait's own unsubscribe, so the list arriving afterwards reaches
    // nobody.
    stop();
    learn(mySalepoint({ id: 'sp-1' }));
    expect(trail).toEqual([]);
    expect(watching()).toBe(0);
  });
});
