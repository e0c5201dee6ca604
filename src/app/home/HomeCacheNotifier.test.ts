/*
 * Drives the home cache notifier over an in-memory store and checks both the state it exposes and
 * the text it leaves in storage. One literal text serves two ways: as the expected result of
 * saving a full cache, and as the seed that `restore` reads back. `save` does not wait for its
 * write, so tests that compare stored text flush first. The remaining cases cover the guards on
 * client, session and loaded list, damaged text, and storage that fails.
 */
import { describe, expect, it } from 'vitest';
import type { RecentHistory } from '../../account/history/RecentHistory';
import type { StatsSeries } from '../../account/statements/StatsSeries';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { mySalepoint } from '../../salepoints/testFixtures';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../test/testContainer';
import { HomeCache } from './HomeCache';
import { homeCacheKey } from './HomeCacheJson';
import { homeCacheProvider } from './HomeCacheNotifier';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the write that `save`
 * starts without awaiting time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a separate store and container per call, so a second call seeded with a stored text plays
 * a restart of the app. `state` reads through the container when called and so returns the current
 * cache, not a snapshot.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStore(stored);
  const { container } = testContainer({ storage });
  const notifier = container.get(homeCacheProvider);
  return { storage, container, notifier, state: () => container.get(notifier.stateAtom) };
}

/**
 * Sets the two counts, 4 and 2, that the stored text leaves out, so that the round trip shows what
 * they become.
 */
const shop = mySalepoint({
  id: 'pdv-1',
  idFloat: 'ZB-1',
  name: 'Boutique',
  zoneName: 'Cocody',
  latitude: '5.36',
  longitude: '-3.96',
  type: 'TRADER',
  canRecharge: true,
  ongoingCount: 4,
  sameNameCount: 2,
  operators: [{ id: 'wave', name: 'Wave', logoUrl: null, color: '#1DC8F2' }],
});
/**
 * The sparse counterpart of `shop`: an empty type and no operators must survive storage as they
 * are.
 */
const joined = mySalepoint({ id: 'pdv-2', role: 'cashier', isOwner: false, type: '', operators: [] });

/**
 * The totals are non-zero so that their loss in storage is visible. The fraction in 1500.5 matters
 * too: volumes keep it, whereas balances and counts are truncated on reading.
 */
const week: StatsSeries = {
  points: [
    { date: new Date('2025-01-06T00:00:00.000Z'), received: 1500.5, sent: 0 },
    { date: new Date('2025-01-07T00:00:00.000Z'), received: 0, sent: 200 },
  ],
  receivedRequests: { total: 3, completed: 2, totalVolume: 1500 },
  emittedRequests: { total: 1, completed: 1, totalVolume: 200 },
  feesTotalReceived: 10,
  feesTotalPaid: 5,
  feesNet: 5,
};

/** The exact text a full cache of client c-1 is stored as. */
const storedText = JSON.stringify({
  clientId: 'c-1',
  mine: [
    {
      id: 'pdv-1',
      idFloat: 'ZB-1',
      name: 'Boutique',
      role: 'manager',
      status: 'ready',
      verified: true,
      isOwner: true,
      canRecharge: true,
      type: 'TRADER',
      zoneName: 'Cocody',
      latitude: '5.36',
      longitude: '-3.96',
      operators: [{ id: 'wave', name: 'Wave', logoUrl: null, color: '#1DC8F2' }],
    },
    {
      id: 'pdv-2',
      idFloat: 'ZB-0001',
      name: 'Boutique',
      role: 'cashier',
      status: 'ready',
      verified: true,
      isOwner: false,
      canRecharge: false,
      type: '',
      zoneName: null,
      latitude: null,
      longitude: null,
      operators: [],
    },
  ],
  pendingCounts: { 'pdv-1': 2 },
  balances: { 'pdv-1': 1250 },
  photos: { 'pdv-1': 'https://media.example.ci/pdv-1.jpg' },
  stats: {
    'pdv-1': [
      { d: '2025-01-06T00:00:00.000Z', r: 1500.5, e: 0 },
      { d: '2025-01-07T00:00:00.000Z', r: 0, e: 200 },
    ],
  },
});

/**
 * The list goes first because it binds the cache to the client. Placed later, `ensureClient` would
 * swap in an empty cache and lose the entries already set, since the setters by point of sale
 * carry no client id.
 */
function fill(notifier: ReturnType<typeof setup>['notifier']) {
  notifier.setSalepoints('c-1', [shop, joined]);
  notifier.setPendingCounts('c-1', new Map([['pdv-1', 2]]));
  notifier.setBalance('pdv-1', 1250);
  notifier.setPhoto('pdv-1', 'https://media.example.ci/pdv-1.jpg');
  notifier.setStats('pdv-1', week);
}

describe('HomeCacheNotifier', () => {
  it('stores the persisted part with its exact keys and order, and reads it back', async () => {
    const first = setup();
    fill(first.notifier);
    // These two entries belong to memory only; the comparison below fails if either reaches the
    // stored text.
    first.notifier.setPendingMemberships('pdv-1', []);
    first.notifier.setRecentHistory('pdv-1', {
      rows: [],
      recharges: [],
      balanceAfter: new Map(),
      hasMore: false,
    });
    await flush();
    // Compares text, not parsed objects, so a change in key order fails as well.
    expect(first.storage.values.get(homeCacheKey)).toBe(storedText);

    const restarted = setup({ [homeCacheKey]: storedText });
    await restarted.notifier.restore('c-1');
    const cache = restarted.state();
    // The two counts are not cached: ongoing is unknown again, and the namesakes count 1.
    expect(cache.salepoints).toEqual([{ ...shop, ongoingCount: null, sameNameCount: 1 }, joined]);
    expect(cache.pendingCounts).toEqual(new Map([['pdv-1', 2]]));
    expect(cache.balances).toEqual(new Map([['pdv-1', 1250]]));
    expect(cache.photos).toEqual(new Map([['pdv-1', 'https://media.example.ci/pdv-1.jpg']]));
    // Only the points are stored, so the totals of 3 and 1 requests and the fees of 10 and 5 come
    // back as zero.
    expect(cache.stats.get('pdv-1')).toEqual({
      ...week,
      receivedRequests: { total: 0, completed: 0, totalVolume: 0 },
      emittedRequests: { total: 0, completed: 0, totalVolume: 0 },
      feesTotalReceived: 0,
      feesTotalPaid: 0,
      feesNet: 0,
    });
    // What lives in memory only is gone after a restart.
    expect(cache.pendingMemberships.size + cache.incomingRequests.size + cache.recentHistory.size).toBe(0);
  });

  it('never uses a stored cache of another client', async () => {
    const { notifier, state } = setup({ [homeCacheKey]: storedText });
    // The stored client id is c-1, so `restore` returns before any field is decoded.
    await notifier.restore('c-2');
    expect(state()).toEqual(HomeCache.empty);
  });

  it('restores nothing when the session ends while storage is read', async () => {
    const { notifier, state, container } = setup({ [homeCacheKey]: storedText });
    const restoring = notifier.restore('c-1');
    // `restore` has already captured its session and is waiting for storage, as it runs
    // synchronously up to its first await. Ending the session here therefore falls between the
    // capture and the `isLive` check.
    endSessionGeneration(container);
    await restoring;
    expect(state()).toEqual(HomeCache.empty);
  });

  it('does not carry what memory holds of another client into the restored cache', async () => {
    const { notifier, state, storage } = setup();
    notifier.setSalepoints('c-9', [joined]);
    notifier.setPendingCounts('c-9', new Map([['pdv-9', 1]]));
    notifier.setPendingMemberships('pdv-9', []);
    // Lets the write of c-9's cache finish first; landing later, it could overwrite the text
    // planted on the next line.
    await flush();
    // The null is what makes the case telling: `copyWith` takes null as "keep", so merging onto
    // c-9's state would leave its count of 1 in c-1's cache. Starting from a fresh cache gives
    // null instead.
    storage.values.set(homeCacheKey, JSON.stringify({ ...JSON.parse(storedText), pendingCounts: null }));
    await notifier.restore('c-1');
    expect(state().clientId).toBe('c-1');
    expect(state().pendingCounts).toBeNull();
    expect(state().pendingMemberships.size).toBe(0);
  });

  // Covers the two halves of the guard in `save`. The first change leaves the client id null; the
  // second binds c-1 but leaves the list null. Both still change the state in memory.
  it.each([
    ['without a client', (n: ReturnType<typeof setup>['notifier']) => n.setBalance('pdv-1', 3)],
    [
      'before the points of sale are known',
      (n: ReturnType<typeof setup>['notifier']) => n.setPendingCounts('c-1', new Map()),
    ],
  ])('writes nothing %s', async (_case, change) => {
    const { notifier, storage } = setup();
    change(notifier);
    await flush();
    expect(storage.values.has(homeCacheKey)).toBe(false);
  });

  it.each([
    ['a missing type reads as PDV', { type: undefined }, { type: 'PDV' }],
    ['a lower-case type reads as its member', { type: 'master' }, { type: 'MASTER' }],
    ['an unknown type reads as unknown', { type: 'KIOSQUE' }, { type: '' }],
  ])('%s', async (_case, change, expected) => {
    const json = JSON.parse(storedText);
    // `JSON.stringify` drops a key whose value is undefined, so the first case really stores a
    // point of sale without a type.
    json.mine[0] = { ...json.mine[0], ...change };
    const { notifier, state } = setup({ [homeCacheKey]: JSON.stringify(json) });
    await notifier.restore('c-1');
    expect(state().salepoints?.[0]).toMatchObject(expected);
  });

  // Each case spoils a single value. Decoding throws before the state is assigned, so nothing is
  // restored in part. Matching is strict here: "READY" is no status, although a lower-case type is
  // accepted, and the text "12" is not converted to a balance.
  it.each([
    ['an unknown role', (json: { mine: Record<string, unknown>[] }) => (json.mine[0]!.role = 'boss')],
    ['an unknown status', (json: { mine: Record<string, unknown>[] }) => (json.mine[0]!.status = 'READY')],
    [
      'a balance that is a text',
      (json: { balances: Record<string, unknown> }) => (json.balances['pdv-1'] = '12'),
    ],
    [
      'a daily point without a date',
      (json: { stats: Record<string, unknown[]> }) => (json.stats['pdv-1'] = [{ r: 1 }]),
    ],
  ])('drops the whole stored cache for %s', async (_case, spoil) => {
    const json = JSON.parse(storedText);
    spoil(json);
    const { notifier, state } = setup({ [homeCacheKey]: JSON.stringify(json) });
    await notifier.restore('c-1');
    expect(state()).toEqual(HomeCache.empty);
  });

  it('restores missing maps as empty ones and a daily point without "e" as a zero sent volume', async () => {
    const json = JSON.parse(storedText);
    delete json.balances;
    delete json.photos;
    // Null counts stay null, meaning not known yet, while the two deleted maps come back empty.
    json.pendingCounts = null;
    json.stats = { 'pdv-1': [{ d: '2025-01-06T00:00:00.000Z', r: 3 }] };
    const { notifier, state } = setup({ [homeCacheKey]: JSON.stringify(json) });
    await notifier.restore('c-1');
    expect(state()).toMatchObject({ pendingCounts: null, balances: new Map(), photos: new Map() });
    expect(state().stats.get('pdv-1')?.points).toEqual([
      { date: new Date('2025-01-06T00:00:00.000Z'), received: 3, sent: 0 },
    ]);
  });

  it('leaves a cache already loaded for the client as it is', async () => {
    const { notifier, state, storage } = setup();
    notifier.setSalepoints('c-1', [joined]);
    // Memory now holds one point of sale and storage two, so the expectation tells which of them
    // won.
    storage.values.set(homeCacheKey, storedText);
    await notifier.restore('c-1');
    expect(state().salepoints).toEqual([joined]);
  });

  it('binds the cache to the client of each list: another client starts from an empty cache', () => {
    const { notifier, state } = setup();
    fill(notifier);
    notifier.setSalepoints('c-2', [joined]);
    // Full equality also proves that the balance, photo, counts and statistics filled for c-1 are
    // gone, not just its list.
    expect(state()).toEqual({ ...HomeCache.freshFor('c-2'), salepoints: [joined] });
  });

  it('removes a photo given as nothing, so that it is looked up again', () => {
    const { notifier, state } = setup();
    notifier.setPhoto('pdv-1', 'https://media.example.ci/a.jpg');
    // Inside `withEntry` the null deletes the key. The map passed on to `copyWith` is itself not
    // null, so it does replace the old one.
    notifier.setPhoto('pdv-1', null);
    expect(state().photos.has('pdv-1')).toBe(false);
  });

  it('keeps the in-memory lists out of storage', async () => {
    const { notifier, storage } = setup();
    fill(notifier);
    await flush();
    const before = storage.values.get(homeCacheKey);
    const recent: RecentHistory = {
      rows: [],
      recharges: [],
      balanceAfter: new Map([['r', 1]]),
      hasMore: true,
    };
    // `toBe` checks identity: the setter keeps the very object it was given and returns the state
    // that already contains it.
    expect(notifier.setRecentHistory('pdv-1', recent).recentHistory.get('pdv-1')).toBe(recent);
    notifier.setIncomingRequests('pdv-1', []);
    notifier.setPendingMemberships('pdv-1', []);
    await flush();
    expect(storage.values.get(homeCacheKey)).toBe(before);
  });

  it('resets to the empty cache and deletes the stored text; a failed deletion is swallowed', async () => {
    const { notifier, state, storage } = setup();
    fill(notifier);
    await flush();
    await notifier.reset();
    expect(state()).toEqual(HomeCache.empty);
    expect(storage.values.has(homeCacheKey)).toBe(false);

    // Fills again because the first reset emptied both memory and storage, and the failing
    // deletion needs a text to leave behind.
    fill(notifier);
    await flush();
    storage.failDelete = true;
    await expect(notifier.reset()).resolves.toBeUndefined();
    expect(state().clientId).toBeNull();
    // Memory is emptied before the deletion is tried, so the two may disagree: the state has no
    // client while the old text remains.
    expect(storage.values.has(homeCacheKey)).toBe(true);
  });

  it('swallows a failed write and keeps the new state', async () => {
    const { notifier, state, storage } = setup();
    storage.failWrite = true;
    fill(notifier);
    await flush();
    // The state is assigned before `save` runs, and the rejected write is caught there, so the
    // balance stays readable.
    expect(state().balances.get('pdv-1')).toBe(1250);
  });
});
