/*
 * Checks how the action counts of the points of sale are fetched, kept and dropped, then how a
 * single count is added up. The notifier tests call refresh against the wall test API, whose list
 * of seen paths shows whether a call sent anything. The clock is faked and starts at 0, so a count
 * ages only when a test moves the time. Where a test must look at the state midway, a hold promise
 * keeps an answer open until it is released. CountWallActions is tested apart, with stub loaders
 * and no API.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../api/ApiError';
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { failure, success } from '../../../api/Result';
import { MySalepointStatus } from '../../../salepoints/MySalepointStatus';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { AuthState } from '../../../auth/AuthState';
import { authStateProvider } from '../../../auth/authStateProvider';
import { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../../test/testContainer';
import { CountWallActions } from './CountWallActions';
import { wallCountersProvider } from './WallCountersNotifier';
import { requestJson, wallTestApi, type WallAnswers } from './wallTestApi';

const api = wallTestApi();

beforeEach(() => {
  // Must run before the notifier is built: it takes Date.now as its clock in its constructor, and
  // would otherwise keep the real one.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Own 2 requests, 1 of 2 operations left after the dismissed one, 1 of 2 incoming not its own: 4. */
const fourActions = (id: string): WallAnswers => ({
  pendingRequests: [requestJson(`p-${id}`, id)],
  scheduledRequests: [requestJson(`s-${id}`, id, 'SCHEDULED')],
  ongoing: [`tx-${id}`, `gone-${id}`],
  incoming: [requestJson(`in-${id}`), requestJson(`own-${id}`, id)],
});

/**
 * Writes the signed-in state straight into the atom. The expiry is one hour after the fake clock's
 * start at 0.
 */
function signIn(container: Container, clientId: string) {
  container.set(
    container.get(authStateProvider).stateAtom,
    AsyncValue.data(
      AuthState.signedIn({
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        expiresAt: new Date(3_600_000),
        phoneNumber: '+2250701020304',
        clientId,
      }),
    ),
  );
}

function app() {
  const storage = new MemoryKeyValueStore();
  const { container } = testContainer({ storage });
  return {
    container,
    storage,
    // Both helpers read the provider anew at each call, so after a change of client they give the
    // new notifier and its counts, not the ones first built.
    counters: () => container.get(wallCountersProvider),
    counts: () => container.get(container.get(wallCountersProvider).stateAtom),
  };
}

/**
 * One count sends several requests under the same id, so the set folds them into one entry per
 * point of sale. Paths without an id give undefined and are filtered out.
 */
const countedIds = () =>
  [...new Set(api.seen.map((path) => /^\/salepoints\/([^/]+)\//.exec(path)?.[1]))].filter(Boolean);

describe('WallCountersNotifier.refresh', () => {
  it('counts ten points of sale four at a time, until all have a count', async () => {
    const { storage, counters, counts } = app();
    const ids = Array.from({ length: 10 }, (_, i) => `pdv-${i}`);
    const releases = new Map<string, () => void>();
    // Each point of sale gets its own hold, so the test decides which answer comes back first. Its
    // stored dismissal of the "gone" operation brings the count from 5 down to 4.
    for (const id of ids) {
      const hold = new Promise<void>((resolve) => releases.set(id, resolve));
      api.answer(id, { ...fourActions(id), hold });
      await storage.write(`notes_ecartees:${id}`, `gone-${id}`);
    }

    const refreshing = counters().refresh(ids.map((id) => mySalepoint({ id })));
    // Moving by 0 ms lets the pending promises run, which takes the workers as far as their held
    // requests.
    await vi.advanceTimersByTimeAsync(0);
    expect(countedIds()).toEqual(['pdv-0', 'pdv-1', 'pdv-2', 'pdv-3']);

    // Freeing one worker lets it put its count and take the next id from the queue: five ids asked
    // for, one count known, three of the first four still held.
    releases.get('pdv-2')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(countedIds()).toHaveLength(5);
    expect(counts()).toEqual(new Map([['pdv-2', 4]]));

    // Releasing pdv-2 a second time does nothing, since a promise settles once. The ids not yet
    // asked for find their hold already open.
    for (const release of releases.values()) release();
    await refreshing;
    expect(counts()).toEqual(new Map(ids.map((id) => [id, 4])));
  });

  it('fetches a count again only once it is 30 s old', async () => {
    const { counters } = app();
    api.answer('pdv-1', fourActions('pdv-1'));
    const list = [mySalepoint({ id: 'pdv-1' })];
    await counters().refresh(list);
    // The number of requests one count costs, measured here so that the test does not depend on
    // how many there are.
    const sent = api.seen.length;

    // 10 s after the count made at 0 is under the 30 s limit, so nothing is sent. At 40 s the age
    // is past it and the same requests go out once more.
    vi.setSystemTime(10_000);
    await counters().refresh(list);
    expect(api.seen).toHaveLength(sent);

    vi.setSystemTime(40_000);
    await counters().refresh(list);
    expect(api.seen).toHaveLength(2 * sent);
  });

  it('takes the count the server sent, skips points of sale that are not ready, and fetches neither', async () => {
    const { counters, counts } = app();
    // No answer is set up because none of the three may reach the API: the first brings its own
    // count, and the status check passes over the other two.
    await counters().refresh([
      mySalepoint({ id: 'pdv-1', ongoingCount: 3 }),
      mySalepoint({ id: 'pdv-2', status: MySalepointStatus.pendingValidation }),
      mySalepoint({ id: 'pdv-3', status: MySalepointStatus.draftIncomplete }),
    ]);
    expect(api.seen).toEqual([]);
    expect(counts()).toEqual(new Map([['pdv-1', 3]]));
  });

  it('drops the count it cannot have and tries again at the next refresh', async () => {
    const { counters, counts } = app();
    const list = [mySalepoint({ id: 'pdv-1' })];
    api.answer('pdv-1', fourActions('pdv-1'));
    await counters().refresh(list);
    // 5 and not 4, because nothing is dismissed in this storage: 2 own requests, 2 operations and
    // 1 incoming request.
    expect(counts().get('pdv-1')).toBe(5);

    vi.setSystemTime(40_000);
    // One failing list is enough to lose the whole count; a partial sum is not shown.
    api.answer('pdv-1', { ...fourActions('pdv-1'), incoming: 'fail' });
    await counters().refresh(list);
    expect(counts().has('pdv-1')).toBe(false);

    // Only 1 s after the failure, yet it is fetched: a failure leaves the last counted time at 0,
    // so the age is 41 s.
    vi.setSystemTime(41_000);
    api.answer('pdv-1', fourActions('pdv-1'));
    await counters().refresh(list);
    expect(counts().get('pdv-1')).toBe(5);
  });

  it('does not fetch a point of sale again while it is being counted', async () => {
    const { counters } = app();
    let release!: () => void;
    api.answer('pdv-1', { hold: new Promise((resolve) => (release = resolve)) });
    const list = [mySalepoint({ id: 'pdv-1' })];
    const first = counters().refresh(list);
    await vi.advanceTimersByTimeAsync(0);
    const sent = api.seen.length;

    // Resolves although the first count is still held: the id is in flight, so this call has
    // nothing to fetch and does not wait for the other.
    await counters().refresh(list);
    expect(api.seen).toHaveLength(sent);
    release();
    await first;
  });

  it('drops the answers of the previous client; the new one starts from no count', async () => {
    const { container, counters, counts } = app();
    // Signing in comes before the first read of the provider, so that the notifier belongs to c-1
    // and is replaced when c-2 signs in.
    signIn(container, 'c-1');
    let release!: () => void;
    api.answer('pdv-1', { ...fourActions('pdv-1'), hold: new Promise((resolve) => (release = resolve)) });
    const previous = counters();
    const refreshing = previous.refresh([mySalepoint({ id: 'pdv-1' })]);
    await vi.advanceTimersByTimeAsync(0);

    signIn(container, 'c-2');
    expect(counters()).not.toBe(previous);
    release();
    await refreshing;
    expect(counts()).toEqual(new Map());
    // The replaced notifier stays empty too: its worker sees that it is no longer live and returns
    // before putting the count.
    expect(container.get(previous.stateAtom)).toEqual(new Map());
  });
});

describe('CountWallActions', () => {
  const boom = (source: string) => failure(new ServerError(source));
  const request = (requester: string) => ExchangeRequest.fromJson(requestJson('r', requester));

  // When several sources fail, the failure handed back is the first in the order own, ongoing,
  // incoming, whatever the others say.
  it.each([
    [['own', 'ongoing', 'incoming'], 'own'],
    [['ongoing', 'incoming'], 'ongoing'],
    [['incoming'], 'incoming'],
  ])('with %j failing gives the failure of %s', async (failing, first) => {
    const count = new CountWallActions(
      {
        fetchMyOpenRequests: async () => (failing.includes('own') ? boom('own') : success([])),
        fetchOngoingTransactions: async () => (failing.includes('ongoing') ? boom('ongoing') : success([])),
        fetchIncomingRequests: async () => (failing.includes('incoming') ? boom('incoming') : success([])),
      },
      { load: async () => new Set<string>() },
    );
    const result = await count.call('pdv-1');
    expect(result.ok ? null : result.error.message).toBe(first);
  });

  it('leaves out the dismissed operations and the point of sale’s own incoming requests', async () => {
    const count = new CountWallActions(
      {
        fetchMyOpenRequests: async () => success([request('pdv-1')]),
        fetchOngoingTransactions: async () => success(['tx-1', 'tx-2', 'tx-3']),
        fetchIncomingRequests: async () => success([request('pdv-1'), request('pdv-9')]),
      },
      { load: async () => new Set(['tx-2']) },
    );
    // 1 own request, 2 operations left of 3 once tx-2 is taken out, and 1 incoming request, from
    // pdv-9: 4.
    expect(await count.call('pdv-1')).toEqual(success(4));
  });
});
