/*
 * Runs the notifier in a test container against msw answers and in-memory storage, and follows a
 * load into the state, the home cache and the stored text. `backend` sets the answers and records
 * the paths requested; `app` builds the container and signs in client c-1. A promise passed as
 * `hold` freezes the owned list, which lets a test look at the state in the middle of a load. Some
 * results arrive after `load` resolves, so the tests wait with `vi.waitFor`, or with `settle` when
 * checking that nothing more happens.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../api/ApiError';
import { AsyncValue } from '../api/AsyncValue';
import { accessTokenHolderProvider } from '../api/apiProviders';
import type { Container } from '../api/container';
import type { Session } from '../api/session/Session';
import { homeCacheKey } from '../app/home/HomeCacheJson';
import { homeCacheProvider } from '../app/home/HomeCacheNotifier';
import { AuthState } from '../auth/AuthState';
import { authStateProvider } from '../auth/authStateProvider';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { testApiBase, testContainer } from '../test/testContainer';
import { lastActiveSalepointKey } from './LastActiveSalepointStore';
import { MySalepoint } from './MySalepoint';
import { SalepointContext } from './SalepointContext';
import { salepointContextProvider } from './SalepointContextNotifier';
import { detailJson, membershipJson, mySalepoint, pendingRequestJson, summaryJson } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The expiry lies 3,600,000 ms, one hour, ahead, so the session does not expire while a test runs.
 */
const session = (clientId: string): Session => ({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresAt: new Date(Date.now() + 3_600_000),
  phoneNumber: '+2250701020304',
  clientId,
});

/**
 * A list left out is answered as an empty one; 'fail' answers with a 500.
 */
interface Backend {
  owned?: unknown[];
  memberships?: unknown[] | 'fail';
  pending?: unknown[] | 'fail';
  /** Photo per code; a code that is absent fails its lookup. */
  photos?: Record<string, string | null>;
  /** Holds the owned list until released. */
  hold?: Promise<void>;
  /**
   * Applied after `hold`, so a failure can be delayed as well.
   */
  failOwned?: boolean;
}

const serverError = () => HttpResponse.json({ message: 'boom' }, { status: 500 });

/** The stand-in answers of one test; `seen` lists the paths requested, in order. */
function backend(answers: Backend = {}) {
  const seen: string[] = [];
  // Cuts the leading '/api' and decodes the rest: '/api/clients/c-1/salepoints/' is recorded as
  // '/clients/c-1/salepoints/'.
  const record = (request: Request) => seen.push(decodeURIComponent(new URL(request.url).pathname.slice(4)));
  // The test's own object, not a copy, so a test may change its photos between two lookups.
  const photos = answers.photos ?? {};
  // In msw, handlers added later come first, so a test can call `backend` again to change the
  // answers midway; each call starts its own `seen`.
  server.use(
    http.get(`${testApiBase}/clients/:clientId/salepoints/`, async ({ request }) => {
      // Recorded before the wait, so a held request already counts as seen.
      record(request);
      await answers.hold;
      return answers.failOwned ? serverError() : HttpResponse.json({ data: answers.owned ?? [] });
    }),
    http.get(`${testApiBase}/client/memberships/`, ({ request }) => {
      record(request);
      const list = answers.memberships ?? [];
      return list === 'fail' ? serverError() : HttpResponse.json({ data: list });
    }),
    http.get(`${testApiBase}/salepoints/:id/`, ({ request, params }) => {
      record(request);
      // Whatever id is asked for gets a detail with a matching code, so joined points of sale need
      // no setup of their own.
      return HttpResponse.json({
        data: detailJson({ id: params.id as string, id_float: `CODE-${params.id}` }),
      });
    }),
    http.get(`${testApiBase}/client/salepoints/memberships/`, ({ request }) => {
      record(request);
      const list = answers.pending ?? [];
      return list === 'fail' ? serverError() : HttpResponse.json({ data: list });
    }),
    http.get(`${testApiBase}/client/salepoints/lookup/:code/`, ({ request, params }) => {
      record(request);
      const code = params.code as string;
      // `in` tells a code that is absent, which fails, from one present with null, which answers
      // without a photo.
      if (!(code in photos)) return serverError();
      return HttpResponse.json({ data: summaryJson({ id_float: code, photo_url: photos[code] }) });
    }),
  );
  return seen;
}

function signIn(container: Container, clientId: string | null) {
  // Writes the auth state directly, in place of running a sign-in.
  container.set(
    container.get(authStateProvider).stateAtom,
    AsyncValue.data(clientId === null ? AuthState.signedOut : AuthState.signedIn(session(clientId))),
  );
}

async function app(stored: Record<string, string> = {}) {
  // Seeded before the container exists, so whatever is read at creation already finds the stored
  // values.
  const storage = new MemoryKeyValueStore(stored);
  const { container } = testContainer({ storage });
  container.get(accessTokenHolderProvider).token = 'access-1';
  const auth = container.get(authStateProvider);
  // The restore at creation ends signed out on empty storage; the test then signs in.
  await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  signIn(container, 'c-1');
  return {
    container,
    storage,
    // Asked of the provider at each call, because a change of client can bring another notifier
    // and a kept reference would miss it.
    notifier: () => container.get(salepointContextProvider),
    state: () => container.get(container.get(salepointContextProvider).stateAtom),
    cache: () => container.get(container.get(homeCacheProvider).stateAtom),
  };
}

const cachedShop = mySalepoint({ id: 'cached-1', idFloat: 'CODE-cached-1', name: 'En cache' });

/** A stored home cache of client c-1 holding one point of sale and its pending count. */
function storedCache(clientId = 'c-1') {
  return JSON.stringify({
    clientId,
    mine: [MySalepoint.toCacheJson(cachedShop)],
    pendingCounts: { 'cached-1': 1 },
    balances: {},
    photos: { 'cached-1': '' },
    stats: {},
  });
}

/**
 * A fixed wait of 20 ms, for checks that something did not happen, where there is no event to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('SalepointContextNotifier.load', () => {
  it('shows the cached list at once, then the loaded one with the stored active point of sale', async () => {
    // Lets the test decide when the server answers; the `!` is sound because a Promise constructor
    // runs its callback at once, which assigns the variable.
    let release!: () => void;
    backend({
      owned: [detailJson({ id: 'own-1' }), detailJson({ id: 'own-2', id_float: 'CODE-own-2' })],
      memberships: [membershipJson('joined-1', 'cashier')],
      photos: { 'CODE-own-2': '/media/own-2.jpg' },
      hold: new Promise((resolve) => (release = resolve)),
    });
    const { notifier, state, cache, storage } = await app({
      [homeCacheKey]: storedCache(),
      [lastActiveSalepointKey]: 'own-2',
    });

    const loading = notifier().load();
    // The server's answer is still held, so this list can only come from the cache.
    await vi.waitFor(() => expect(state().salepoints).toEqual([cachedShop]));
    // `loading` is false although the read is still running, because there is already a list to
    // show.
    expect(state()).toMatchObject({
      loading: false,
      activeSalepointId: 'own-2',
      pendingApprovalCounts: new Map([['cached-1', 1]]),
    });

    release();
    await expect(loading).resolves.toEqual({ ok: true, value: undefined });
    // The loaded list replaces the cached one rather than being merged with it: cached-1 is gone.
    expect(state().salepoints?.map((s) => s.id)).toEqual(['own-1', 'own-2', 'joined-1']);
    expect(state().activeSalepointId).toBe('own-2');
    expect(cache().salepoints?.map((s) => s.id)).toEqual(['own-1', 'own-2', 'joined-1']);
    // The active one's photo is looked up, and the list reaches the stored cache.
    await vi.waitFor(() =>
      expect(cache().photos.get('own-2')).toBe(`${new URL(testApiBase).origin}/media/own-2.jpg`),
    );
    expect(JSON.parse(storage.values.get(homeCacheKey)!).mine.map((s: { id: string }) => s.id)).toEqual([
      'own-1',
      'own-2',
      'joined-1',
    ]);
  });

  it('shows the cached list ahead of the load, which then waits for that read rather than making its own', async () => {
    let release!: () => void;
    const seen = backend({
      owned: [detailJson({ id: 'own-1' })],
      hold: new Promise((resolve) => (release = resolve)),
    });
    const { notifier, state, storage } = await app({
      [homeCacheKey]: storedCache(),
      [lastActiveSalepointKey]: 'cached-1',
    });
    // Installed after `app`, so reads made while the container starts are not counted.
    const reads = vi.spyOn(storage, 'read');

    // Not awaited, so that `load` is called with this read still under way.
    notifier().showCachedList();
    const loading = notifier().load();
    await vi.waitFor(() => expect(state().salepoints).toEqual([cachedShop]));
    expect(state().activeSalepointId).toBe('cached-1');
    expect(reads.mock.calls.filter(([key]) => key === homeCacheKey)).toHaveLength(1);

    release();
    await loading;
    expect(state().salepoints?.map((s) => s.id)).toEqual(['own-1']);
    expect(seen[0]).toBe('/clients/c-1/salepoints/');
    // Once a list is known, it reads nothing more.
    notifier().showCachedList();
    expect(reads.mock.calls.filter(([key]) => key === homeCacheKey)).toHaveLength(1);
  });

  it('counts as loading while the stored list is read, so that nothing says there is none', async () => {
    backend({ owned: [detailJson({ id: 'own-1' })] });
    // Runs once with a stored cache and once with empty storage, where the read must end the
    // loading state as well.
    for (const stored of [{ [homeCacheKey]: storedCache() }, {}] as Record<string, string>[]) {
      const { notifier, state, storage } = await app(stored);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy replaces the method; calling `storage.read` from the mock would
      // recurse.
      const read = storage.read.bind(storage);
      vi.spyOn(storage, 'read').mockImplementation(async (key) => {
        // Only the home cache is held back; other keys, such as the last active id, are read at
        // once.
        if (key === homeCacheKey) await held;
        return read(key);
      });

      const shown = notifier().showCachedList();
      // Checked before any await, so even a brief state of no list and no loading would fail here.
      expect(state()).toMatchObject({ salepoints: null, loading: true });
      release();
      await shown;
      // The cache's list, or still nothing known: either way no read is left running.
      expect(state().loading).toBe(false);
      expect(state().salepoints).toEqual(homeCacheKey in stored ? [cachedShop] : null);
    }
  });

  it('starts a new notifier from the in-memory cache of the same client only', async () => {
    backend();
    const { container, notifier, state } = await app();
    // This cache belongs to c-1: c-2 starts without a list, and coming back to c-1 finds it again,
    // with no load called.
    container.get(homeCacheProvider).setSalepoints('c-1', [cachedShop]);
    signIn(container, 'c-2');
    expect(state().salepoints).toBeNull();
    signIn(container, 'c-1');
    expect(state().salepoints).toEqual([cachedShop]);
    expect(notifier().currentClientId).toBe('c-1');

    // An operation running over the same session keeps the notifier.
    const same = notifier();
    // The status turns to loading while the session inside still names c-1, so the notifier must
    // not be replaced and lose its state.
    container.set(
      container.get(authStateProvider).stateAtom,
      AsyncValue.loading(AuthState.signedIn(session('c-1'))),
    );
    expect(notifier()).toBe(same);
    signIn(container, null);
    // The kept reference reports no client once signed out, which is how work still running on it
    // can tell that its client is gone.
    expect(same.currentClientId).toBeNull();
    expect(notifier().state).toEqual(SalepointContext.empty);
  });

  it('never shows what memory holds of another client while it loads', async () => {
    let release!: () => void;
    backend({ hold: new Promise((resolve) => (release = resolve)) });
    const { container, notifier, state } = await app();
    // c-9's list is in memory while c-1 is signed in: the state must stay null during the load and
    // then take c-1's own, empty list.
    container.get(homeCacheProvider).setSalepoints('c-9', [cachedShop]);
    const loading = notifier().load();
    await vi.waitFor(() => expect(state().loading).toBe(true));
    expect(state().salepoints).toBeNull();
    release();
    await loading;
    expect(state().salepoints).toEqual([]);
  });

  it('keeps the shown list and the stored cache when the read fails, and says so', async () => {
    backend({ failOwned: true });
    const stored = storedCache();
    const { notifier, state, storage } = await app({ [homeCacheKey]: stored });
    const result = await notifier().load();
    expect(result.ok).toBe(false);
    expect(state()).toMatchObject({ salepoints: [cachedShop], loading: false });
    // Gives a late write time to happen before the stored text is compared.
    await settle();
    expect(storage.values.get(homeCacheKey)).toBe(stored);
  });

  it('leaves the list unknown, not empty, when the first read fails without a cache', async () => {
    let release!: () => void;
    // The memberships fail here, not the owned list, so the load breaks off after its first read
    // went well.
    backend({ memberships: 'fail', hold: new Promise((resolve) => (release = resolve)) });
    const { notifier, state, cache } = await app();
    const loading = notifier().load();
    await vi.waitFor(() => expect(state().loading).toBe(true));
    release();
    expect((await loading).ok).toBe(false);
    // Null means unknown and an empty list means none; confusing them would tell the user there is
    // no point of sale.
    expect(state()).toMatchObject({ salepoints: null, loading: false });
    expect(cache().salepoints).toBeNull();
  });

  it('keeps the failure of a read in its state until the next read succeeds', async () => {
    backend({ failOwned: true });
    const { notifier, state } = await app();
    await notifier().load();
    expect(state()).toMatchObject({ salepoints: null, loading: false });
    expect(state().loadError).toBeInstanceOf(ServerError);

    backend({ owned: [detailJson()] });
    expect((await notifier().load()).ok).toBe(true);
    // Clearing `loadError` takes a spread, since `copyWith` reads null as "keep the value".
    expect(state()).toMatchObject({ loading: false, loadError: null });
    expect(state().salepoints).toHaveLength(1);
  });

  it('ends loading and keeps the failure when the answer cannot be read', async () => {
    // A number in place of the list makes `load` reject instead of returning a failed result, and
    // the loading state must end on that path too.
    server.use(
      http.get(`${testApiBase}/clients/:clientId/salepoints/`, () => HttpResponse.json({ data: 7 })),
    );
    const { notifier, state } = await app();
    await expect(notifier().load()).rejects.toThrow();
    expect(state()).toMatchObject({ salepoints: null, loading: false });
    expect(state().loadError).toBeInstanceOf(Error);
  });

  it('drops a load whose client signed out meanwhile', async () => {
    let release!: () => void;
    backend({ owned: [detailJson()], hold: new Promise((resolve) => (release = resolve)) });
    const { container, notifier, state, cache, storage } = await app();
    // Kept so that its own state can be checked after the sign-out, beside the one the provider
    // then gives.
    const first = notifier();
    const loading = first.load();
    await vi.waitFor(() => expect(container.get(first.stateAtom).loading).toBe(true));
    // Signs out between request and answer; the late answer must then reach neither state, nor the
    // cache, nor the storage.
    signIn(container, null);
    release();
    await loading;
    expect(state().salepoints).toBeNull();
    expect(container.get(first.stateAtom).salepoints).toBeNull();
    expect(cache().clientId).toBeNull();
    expect(storage.values.has(homeCacheKey)).toBe(false);
  });

  it('runs one load at a time, and none when signed out', async () => {
    let release!: () => void;
    const seen = backend({ hold: new Promise((resolve) => (release = resolve)) });
    const { container, notifier } = await app();
    const first = notifier().load();
    // Returns while the first load is still held. If it waited for that load, the test would hang
    // here, since `release` comes after.
    await notifier().load();
    release();
    await first;
    expect(seen.filter((path) => path.startsWith('/clients/'))).toHaveLength(1);

    signIn(container, null);
    await notifier().load();
    expect(seen.filter((path) => path.startsWith('/clients/'))).toHaveLength(1);
  });

  it('counts the join requests the user may decide, per point of sale', async () => {
    // On run-1, which the user manages, the two cashier requests count and the manager one does
    // not, giving 2. On own-1 the owner may decide on a manager, giving 1. A cashier decides
    // nothing at till-1, and elsewhere is not the user's, so neither has an entry.
    backend({
      owned: [detailJson({ id: 'own-1' })],
      memberships: [membershipJson('run-1', 'manager'), membershipJson('till-1', 'cashier')],
      pending: [
        pendingRequestJson('r1', 'run-1', 'cashier'),
        pendingRequestJson('r2', 'run-1', 'cashier'),
        pendingRequestJson('r3', 'run-1', 'manager'),
        pendingRequestJson('r4', 'own-1', 'manager'),
        pendingRequestJson('r5', 'till-1', 'sales'),
        pendingRequestJson('r6', 'elsewhere', 'cashier'),
      ],
    });
    const { notifier, state, cache } = await app();
    await notifier().load();
    const expected = new Map([
      ['run-1', 2],
      ['own-1', 1],
    ]);
    await vi.waitFor(() => expect(state().pendingApprovalCounts).toEqual(expected));
    expect(cache().pendingCounts).toEqual(expected);
  });

  it('keeps the old counts and memberships when their reads fail', async () => {
    backend({ owned: [detailJson()], pending: 'fail' });
    const { notifier, state } = await app({ [homeCacheKey]: storedCache() });
    await notifier().load();
    await settle();
    // A failed read changes nothing: the counts shown from the cache stay, even though the list
    // has been replaced.
    expect(state().pendingApprovalCounts).toEqual(new Map([['cached-1', 1]]));

    backend({ owned: [detailJson()], memberships: [membershipJson('x', 'sales', 'pending')] });
    await notifier().refreshMyMemberships('c-1');
    expect(state().myMemberships?.map((m) => [m.salepointId, m.status])).toEqual([['x', 'pending']]);
    // Fails only after one good read, so that there is something to keep.
    backend({ memberships: 'fail' });
    await notifier().refreshMyMemberships('c-1');
    expect(state().myMemberships).toHaveLength(1);
  });
});

describe('choosing the active point of sale', () => {
  const first = mySalepoint({ id: 'first', idFloat: 'CODE-first' });
  const second = mySalepoint({ id: 'second', idFloat: 'CODE-second' });

  async function withList(stored: Record<string, string> = {}) {
    // The draft comes first, so a fallback that ignored the status would pick it.
    const seen = backend({
      owned: [
        detailJson({ id: 'draft', id_float: 'CODE-draft', registration_status: 'DRAFT' }),
        detailJson({ id: 'first', id_float: 'CODE-first' }),
        detailJson({ id: 'second', id_float: 'CODE-second' }),
      ],
      photos: { 'CODE-first': null, 'CODE-second': '/media/second.jpg' },
    });
    const test = await app(stored);
    await test.notifier().load();
    return { ...test, seen };
  }

  it('falls back to the first ready one when the stored id is a draft, and stores the next choice', async () => {
    const { notifier, storage, cache } = await withList({ [lastActiveSalepointKey]: 'draft' });
    // The state keeps the stored id even though a draft cannot be active; `activeSalepoint`
    // filters for ready ones when it is asked.
    expect(notifier().state.activeSalepointId).toBe('draft');
    expect(SalepointContext.activeSalepoint(notifier().state)?.id).toBe('first');
    // The fallback is not written back.
    expect(storage.values.get(lastActiveSalepointKey)).toBe('draft');

    expect(notifier().select(second)).toBe(true);
    expect(SalepointContext.activeSalepoint(notifier().state)?.id).toBe('second');
    await vi.waitFor(() => expect(storage.values.get(lastActiveSalepointKey)).toBe('second'));
    await vi.waitFor(() => expect(cache().photos.has('second')).toBe(true));
  });

  it('selecting the active one changes nothing: no write, no lookup', async () => {
    const { notifier, storage, seen } = await withList();
    // Lets the load's own photo lookup finish, so that it is not counted against `select`.
    await settle();
    const before = seen.length;
    expect(seen).toContain('/client/salepoints/lookup/CODE-first/');
    // `first` is active only as the fallback, with no id stored; choosing it still counts as no
    // change.
    expect(notifier().select(first)).toBe(false);
    await settle();
    expect(storage.values.has(lastActiveSalepointKey)).toBe(false);
    expect(seen.length).toBe(before);
  });
});

describe('SalepointContextNotifier.lookupPhoto', () => {
  it('looks a point of sale up once, again after a failure, and again when forced', async () => {
    const photos: Record<string, string | null> = {};
    const seen = backend({ photos });
    const { notifier, cache } = await app();
    const lookups = () => seen.filter((path) => path.startsWith('/client/salepoints/lookup/'));

    // `photos` has no entry for the code yet, so this lookup fails and leaves nothing in the
    // cache, which is what allows the next attempt.
    await notifier().lookupPhoto('pdv-1', 'ZB 1/2');
    // The code's own slash shows plainly because `seen` holds decoded paths; on the wire it must
    // be encoded to fit the single `:code` segment.
    expect(lookups()).toEqual(['/client/salepoints/lookup/ZB 1/2/']);
    expect(cache().photos.has('pdv-1')).toBe(false);

    photos['ZB 1/2'] = '/media/pdv-1.jpg';
    await notifier().lookupPhoto('pdv-1', 'ZB 1/2');
    await notifier().lookupPhoto('pdv-1', 'ZB 1/2');
    // Two, not three: the failed lookup and the successful one. The third call found the entry and
    // sent nothing.
    expect(lookups()).toHaveLength(2);
    expect(cache().photos.get('pdv-1')).toMatch(/\/media\/pdv-1\.jpg$/);

    photos['ZB 1/2'] = null;
    // Without `force` the entry found above would end the call, and the withdrawn photo would
    // stay.
    await notifier().lookupPhoto('pdv-1', 'ZB 1/2', { force: true });
    expect(lookups()).toHaveLength(3);
    // An absent photo removes the entry.
    expect(cache().photos.has('pdv-1')).toBe(false);
  });

  it('removes the cached photo of a point of sale without a code, without any request', async () => {
    const seen = backend();
    const { container, notifier, cache } = await app();
    // Put in by hand so that there is an entry to remove; without a code there is nothing to ask
    // the server for.
    container.get(homeCacheProvider).setPhoto('pdv-1', 'https://old.example/p.jpg');
    await notifier().lookupPhoto('pdv-1', '', { force: true });
    expect(cache().photos.has('pdv-1')).toBe(false);
    expect(seen).toEqual([]);
  });

  it('skips a point of sale already in the photos map, even with an empty photo', async () => {
    const seen = backend();
    const { container, notifier } = await app();
    // What counts is that the map has the key, not what it holds, so a known absence of a photo is
    // not looked up again.
    container.get(homeCacheProvider).setPhoto('pdv-1', '');
    await notifier().lookupPhoto('pdv-1', 'ZB-1');
    expect(seen).toEqual([]);
  });
});
