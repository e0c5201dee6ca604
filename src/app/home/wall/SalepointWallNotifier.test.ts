/*
 * Drives the wall notifier of one point of sale with scripted API answers, and checks the state it
 * shows, what it writes to the home cache and which requests it sends. Each test builds a
 * container with `app`, scripts answers on the shared `api`, calls a loader or an action, then
 * reads the state again. Loaders turn a failed or unreadable answer into `loadError`, while an
 * action whose answer cannot be read rejects. Where the order of answers matters, a promise is
 * held open and released by the test. Request counts start from zero in each test, so they depend
 * on `api` carrying nothing over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../api/container';
import { MembershipRequest, MembershipRequestRecord } from '../../../salepoints/MembershipRequest';
import { MembershipRequestedRole } from '../../../salepoints/MembershipRequestedRole';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { mySalepoint, pendingRequestJson } from '../../../salepoints/testFixtures';
import { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import { cancelExchangeRequestProvider } from '../../../exchange/data/usecases/CancelExchangeRequest';
import { matchExchangeRequestProvider } from '../../../exchange/data/usecases/MatchExchangeRequest';
import { decideMembershipProvider } from '../../../salepoints/DecideMembership';
import { testContainer } from '../../../test/testContainer';
import { ServerError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { failure, success, type Result } from '../../../api/Result';
import { homeCacheProvider } from '../HomeCacheNotifier';
import type { SalepointWall } from './SalepointWall';
import { salepointWallProvider, type SalepointWallNotifier } from './SalepointWallNotifier';
import { accountJson, paymentJson, requestJson, wallTestApi } from './wallTestApi';

const api = wallTestApi();

beforeEach(() => {
  // Only the timers and `Date` are faked. Promises and microtasks stay real, so awaiting a loader
  // works without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null leaves the context as the container made it, while a list, even an empty one, replaces it:
 * `[]` is how a test says that the user's points of sale are known and this one is not among them.
 */
function app(salepoints: MySalepoint[] | null = null) {
  const { container } = testContainer();
  if (salepoints !== null) {
    container.set(container.get(salepointContextProvider).stateAtom, {
      ...SalepointContext.empty,
      salepoints,
    });
  }
  return {
    container,
    // `wall` and `state` ask the provider at each call, so after an invalidation they reach the
    // new notifier. A test that needs the old one must keep it in a variable beforehand.
    wall: (id = 'pdv-1') => container.get(salepointWallProvider(id)),
    state: (id = 'pdv-1') => container.get(container.get(salepointWallProvider(id)).stateAtom),
    cache: () => container.get(homeCacheProvider).state,
  };
}

const joinRequest = (id: string, salepointId: string, role: string) =>
  MembershipRequest.fromRecord(MembershipRequestRecord.fromJson(pendingRequestJson(id, salepointId, role)));

/**
 * To be called before the wall is first asked for, because a wall takes its starting sections from
 * the cache when it is built.
 */
function cacheWall(container: Container) {
  const cache = container.get(homeCacheProvider);
  cache.setBalance('pdv-1', 120);
  cache.setPendingMemberships('pdv-1', [joinRequest('m-1', 'pdv-1', 'cashier')]);
  cache.setIncomingRequests('pdv-1', [ExchangeRequest.fromJson(requestJson('in-1'))]);
}

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

describe('SalepointWall from the home cache', () => {
  it('shows the cached balance, join requests and incoming requests at once; the rest starts empty', () => {
    const { container, state } = app();
    cacheWall(container);

    const wall = state();
    expect(wall.balance).toBe(120);
    expect(ids(wall.pendingMemberships)).toEqual(['m-1']);
    expect(ids(wall.incomingRequests)).toEqual(['in-1']);
    // The cached join requests or incoming requests are enough for this, even though three other
    // sections are still empty; a cached balance alone would not be.
    expect(wall.answered).toBe(true);
    expect([wall.myRequests, wall.pendingRecharges, wall.paymentAccounts]).toEqual([[], [], []]);
    // Cache entries are kept by point of sale, so what was stored for `pdv-1` does not make
    // `pdv-2` answered.
    expect(state('pdv-2')).toMatchObject({ balance: null, pendingMemberships: [], answered: false });
  });
});

describe('SalepointWallNotifier loaders', () => {
  // Each row names one section, and `sent` lists the full set of paths it may read, so a loader
  // that also fetched another section would fail here. The own requests take two reads, pending
  // then scheduled, joined in that order.
  it.each([
    {
      section: 'balance' as const,
      answers: { balance: 150 },
      sent: ['/salepoints/pdv-1/credits/'],
      shown: (wall: SalepointWall) => wall.balance,
      value: 150,
    },
    {
      section: 'recharges' as const,
      answers: { recharges: [paymentJson('r-1'), paymentJson('r-2')] },
      sent: ['/salepoints/pdv-1/credits/recharges/?status=PENDING'],
      shown: (wall: SalepointWall) => ids(wall.pendingRecharges),
      value: ['r-1', 'r-2'],
    },
    {
      section: 'myRequests' as const,
      answers: {
        pendingRequests: [requestJson('p-1', 'pdv-1')],
        scheduledRequests: [requestJson('s-1', 'pdv-1', 'SCHEDULED')],
      },
      sent: ['/salepoints/pdv-1/requests/?status=PENDING', '/salepoints/pdv-1/requests/?status=SCHEDULED'],
      shown: (wall: SalepointWall) => ids(wall.myRequests),
      value: ['p-1', 's-1'],
    },
    {
      section: 'incoming' as const,
      answers: { incoming: [requestJson('in-1'), requestJson('own-1', 'pdv-1'), requestJson('in-2')] },
      sent: ['/salepoints/pdv-1/incoming-requests/'],
      // Of the three requests answered, `own-1` belongs to `pdv-1` itself and is left out: a point
      // of sale is not offered its own request.
      shown: (wall: SalepointWall) => ids(wall.incomingRequests),
      value: ['in-1', 'in-2'],
    },
    {
      section: 'accounts' as const,
      answers: { accounts: [accountJson('a-1')] },
      sent: ['/salepoints/pdv-1/payment-accounts/'],
      shown: (wall: SalepointWall) => ids(wall.paymentAccounts),
      value: ['a-1'],
    },
  ])('the $section read fills its section', async ({ section, answers, sent, shown, value }) => {
    const { wall, state } = app();
    api.answer('pdv-1', answers);

    await wall().refreshSections([section]);
    // Both sides are sorted because the order in which a section sends its reads is not part of
    // the rule.
    expect([...api.seen].sort()).toEqual([...sent].sort());
    expect(shown(state())).toEqual(value);
  });

  it('keeps the balance and the offered requests in the home cache, never the own requests', async () => {
    const { wall, cache } = app();
    api.answer('pdv-1', { balance: 150, incoming: [requestJson('in-1'), requestJson('own-1', 'pdv-1')] });

    await wall().refreshSections(['balance', 'incoming']);
    expect(cache().balances.get('pdv-1')).toBe(150);
    // The cache gets the filtered list, not the raw answer; otherwise `own-1` would come back on
    // the next wall built from the cache.
    expect(ids(cache().incomingRequests.get('pdv-1')!)).toEqual(['in-1']);
  });

  it('keeps the cached sections when every load fails, and says the refresh failed', async () => {
    const cached = app();
    cacheWall(cached.container);
    const uncached = app();
    api.answer('pdv-1', {
      balance: 'fail',
      recharges: 'fail',
      incoming: 'fail',
      pendingRequests: 'fail',
      accounts: 'fail',
    });
    // The join requests come from a path that names no point of sale, so they are scripted apart
    // from the answers of `pdv-1`.
    api.answerMemberships('fail');

    expect(cached.state()).toMatchObject({ answered: true, loadError: null });
    await cached.wall().refreshAll(true);
    // The failed read must not replace the cached 120 with null: `copyWith` takes null as "keep
    // the value", and the failure shows only in `loadError`.
    expect(cached.state()).toMatchObject({ balance: 120, answered: true });
    expect(cached.state().loadError?.message).toBe('Service momentanément indisponible. Réessayez.');
    expect(ids(cached.state().pendingMemberships)).toEqual(['m-1']);
    expect(ids(cached.state().incomingRequests)).toEqual(['in-1']);
    expect(cached.cache().balances.get('pdv-1')).toBe(120);

    expect(uncached.state()).toMatchObject({ answered: false, loadError: null });
    await uncached.wall().refreshAll(true);
    // Without a cache the same failures leave `answered` false, so that an empty list is not
    // mistaken for an answer that there is nothing to show.
    expect(uncached.state()).toMatchObject({ balance: null, pendingMemberships: [], answered: false });
    expect(uncached.state().loadError).not.toBeNull();
  });

  it.each([
    ['join requests', () => api.answerMemberships('unreadable')],
    ['received requests', () => api.answer('pdv-1', { incoming: 'unreadable' })],
    ['pending recharges', () => api.answer('pdv-1', { recharges: 'unreadable' })],
  ])(
    'ends the load on unreadable %s, as a failure shown with the generic message',
    async (_what, arrange) => {
      const { wall, state } = app();
      arrange();
      // An unreadable answer must not reject: the load still settles, and the section counts as
      // failed just as with a server error.
      await expect(wall().refreshAll(true)).resolves.toBeUndefined();
      expect(state().answered).toBe(false);
      expect(state().loadError?.message).toBe("Une erreur inattendue s'est produite.");
    },
  );

  it('reads the failed sections again at the next refresh of any section, until all have answered', async () => {
    const { wall, state } = app();
    // Three sections fail here: incoming requests, balance and join requests. A refresh of the
    // requests alone would normally read only the first of them.
    api.answer('pdv-1', { incoming: 'fail', balance: 'fail' });
    api.answerMemberships('fail');
    await wall().refreshAll(true);
    expect(state().loadError).not.toBeNull();

    // Back up: a poll refreshes the requests, and the join requests and the balance come back with them.
    api.seen.length = 0;
    api.answer('pdv-1', { incoming: [requestJson('in-1')], balance: 70 });
    api.answerMemberships([pendingRequestJson('j-1', 'pdv-1', 'cashier')]);
    await wall().refreshRequests(true);
    expect(api.count('/client/salepoints/memberships/')).toBe(1);
    // `answered` becomes true although no single refresh read every section with success: what
    // counts is that each one has answered by now.
    expect(state()).toMatchObject({ answered: true, loadError: null, balance: 70 });
    expect(ids(state().pendingMemberships)).toEqual(['j-1']);
    expect(ids(state().incomingRequests)).toEqual(['in-1']);

    // Nothing failing any more: a poll reads only its own sections.
    api.seen.length = 0;
    await wall().refreshRequests(false);
    // Zero against one above: the extra read came from the earlier failure, not from
    // `refreshRequests` itself.
    expect(api.count('/client/salepoints/memberships/')).toBe(0);
  });

  it('drops the answers that arrive after the notifier was replaced, home cache included', async () => {
    const { container, wall, cache } = app();
    let release!: () => void;
    // `hold` keeps the balance answer waiting. A promise runs its executor at once, so `release`
    // is already assigned when this line ends.
    api.answer('pdv-1', { balance: 999, hold: new Promise((resolve) => (release = resolve)) });
    const old = wall();
    const loading = old.refreshSections(['balance']);

    // The order matters: the read is under way, the notifier is replaced, and only then does the
    // answer arrive.
    salepointWallProvider('pdv-1').invalidate(container);
    expect(wall()).not.toBe(old);
    release();
    await loading;
    // The home cache is shared with the new notifier, so a late answer written by the old one
    // would reach a wall that never asked for it.
    expect(cache().balances.has('pdv-1')).toBe(false);
    expect(container.get(old.stateAtom).balance).toBeNull();
  });
});

describe('SalepointWallNotifier.refreshMemberships', () => {
  // The same point of sale seen by three users; only the ownership and the role differ.
  const owner = mySalepoint({ id: 'pdv-1', isOwner: true, role: MembershipRequestedRole.owner });
  const manager = mySalepoint({ id: 'pdv-1', isOwner: false, role: MembershipRequestedRole.manager });
  const cashier = mySalepoint({ id: 'pdv-1', isOwner: false, role: MembershipRequestedRole.cashier });

  // An owner decides on managers, cashiers and sales; a manager on cashiers and sales; a cashier
  // on nobody. When the point of sale is not in the context, the list is the one a manager gets.
  // Nobody is shown `j-owner`.
  it.each([
    ['the owner', [owner], ['j-manager', 'j-cashier', 'j-sales']],
    ['a manager', [manager], ['j-cashier', 'j-sales']],
    ['a cashier', [cashier], []],
    ['a user whose point of sale is not in the context', [], ['j-cashier', 'j-sales']],
  ])('shows %s the join requests of this point of sale that they may decide', async (_who, list, kept) => {
    const { wall, state, cache } = app(list);
    // One answer can hold join requests of several points of sale: `j-elsewhere` belongs to
    // `pdv-9` and must be dropped whatever the role.
    api.answerMemberships([
      pendingRequestJson('j-owner', 'pdv-1', 'owner'),
      pendingRequestJson('j-manager', 'pdv-1', 'manager'),
      pendingRequestJson('j-cashier', 'pdv-1', 'cashier'),
      pendingRequestJson('j-sales', 'pdv-1', 'sales'),
      pendingRequestJson('j-elsewhere', 'pdv-9', 'cashier'),
    ]);

    await wall().refreshMemberships();
    expect(ids(state().pendingMemberships)).toEqual(kept);
    // The cashier's case needs an entry too, holding an empty list: without one, `ids` would throw
    // on undefined.
    expect(ids(cache().pendingMemberships.get('pdv-1')!)).toEqual(kept);
    expect(state().loadError).toBeNull();
  });
});

describe('SalepointWallNotifier credit announcements', () => {
  // Ids follow the index, so going from a count of 2 to 1 makes `r-1` the recharge that left the
  // list.
  const recharges = (count: number) => Array.from({ length: count }, (_, i) => paymentJson(`r-${i}`));

  // An announcement needs a recharge gone from the pending list, a known earlier balance and a
  // balance that changed. In the first row `r-1` leaves and 100 becomes 150, hence 50 tokens; each
  // other row removes one of the three conditions.
  it.each([
    {
      case: 'a validated recharge',
      before: [2, 100],
      after: [1, 150],
      announced: { ids: ['r-1'], tokens: 50 },
    },
    { case: 'no balance change', before: [2, 100], after: [1, 100], announced: null },
    { case: 'an unknown old balance', before: [2, 'fail'], after: [1, 150], announced: null },
    { case: 'no recharge leaving the list', before: [2, 100], after: [2, 150], announced: null },
  ] as const)('refreshCredits announces $announced for $case', async ({ before, after, announced }) => {
    const { wall, state } = app();
    api.answer('pdv-1', { recharges: recharges(before[0]), balance: before[1] });
    // This first read announces nothing by itself: it sets the list and the balance that the
    // second read is compared with.
    await wall().refreshCredits(true);

    api.answer('pdv-1', { recharges: recharges(after[0]), balance: after[1] });
    await wall().refreshCredits(true);
    const shown = state().creditAnnouncement;
    expect(shown && { ids: shown.rechargeIds, tokens: shown.tokens }).toEqual(announced);
  });

  /** Announcements taken by the page, as it does after each change. */
  function announcements(wall: () => ReturnType<ReturnType<typeof app>['wall']>) {
    const taken: number[] = [];
    // Taking an announcement also clears it from the state, so a second call finds null and adds
    // nothing.
    const take = () => {
      const announcement = wall().takeCreditAnnouncement();
      if (announcement) taken.push(announcement.tokens);
    };
    return { taken, take };
  }

  it('announces a validation once when two refreshes overlap', async () => {
    const { wall, container } = app();
    api.answer('pdv-1', { recharges: recharges(2), balance: 100 });
    await wall().refreshCredits(true);
    const { taken, take } = announcements(wall);
    // Taking on each state change, and not once at the end, would reveal an announcement that is
    // set a second time after it was taken. Since taking changes the state too, `take` has to cope
    // with finding nothing.
    const unsubscribe = container.sub(wall().stateAtom, take);

    api.answer('pdv-1', { recharges: recharges(1), balance: 150 });
    // Each of the three refreshes may find `r-1` gone and the balance 50 higher. The expected
    // result is a single 50, not one per refresh.
    await Promise.all([
      wall().refreshCredits(true),
      wall().refreshRequests(true),
      wall().refreshCredits(true),
    ]);
    unsubscribe();
    expect(taken).toEqual([50]);
  });

  it('announces a validation that the pull sees first, and not again at the next refresh', async () => {
    const { wall } = app();
    api.answer('pdv-1', { recharges: recharges(2), balance: 100 });
    await wall().refreshAll(true);
    const { taken, take } = announcements(wall);

    api.answer('pdv-1', { recharges: recharges(1), balance: 150 });
    await wall().refreshAll(true);
    take();
    // These refreshes find one recharge and a balance of 150, just as the pull left them, so there
    // is no new difference to announce.
    await wall().refreshCredits(true);
    await wall().refreshRequests(true);
    take();
    expect(taken).toEqual([50]);
  });

  it('refreshRequests reads the balance only when a recharge left the pending list', async () => {
    const { wall, state } = app();
    api.answer('pdv-1', { recharges: recharges(2), balance: 100 });
    await wall().refreshCredits(true);

    // The balance moves to 130 but both recharges are still pending, so `refreshRequests` does not
    // read it and the count stays at the 1 made by `refreshCredits`.
    api.answer('pdv-1', { recharges: recharges(2), balance: 130 });
    await wall().refreshRequests(true);
    expect(api.count('/salepoints/pdv-1/credits/')).toBe(1);

    api.answer('pdv-1', { recharges: recharges(1), balance: 130 });
    await wall().refreshRequests(true);
    expect(api.count('/salepoints/pdv-1/credits/')).toBe(2);
    expect(state().balance).toBe(130);
    // The tokens are measured from the last balance read, 100, to the new one: 130 - 100 = 30. The
    // 130 served earlier was not read, so it does not hide the credit.
    expect(wall().takeCreditAnnouncement()).toEqual({ rechargeIds: ['r-1'], tokens: 30 });
    expect(state().creditAnnouncement).toBeNull();
    expect(wall().takeCreditAnnouncement()).toBeNull();
  });
});

describe('SalepointWallNotifier busy marks', () => {
  const request = ExchangeRequest.fromJson(requestJson('in-1'));
  const join = joinRequest('m-1', 'pdv-1', 'cashier');

  // Each row pairs one action with the use case it calls and the mark it sets, so both marks are
  // held to the same rule.
  it.each([
    {
      mark: 'matchingRequestId',
      breakIn: (container: Container) =>
        vi
          .spyOn(container.get(matchExchangeRequestProvider), 'call')
          .mockRejectedValue(new Error('illisible')),
      act: (wall: SalepointWallNotifier) => wall.acceptIncomingRequest(request),
      busy: (wall: SalepointWall) => wall.matchingRequestId !== null,
    },
    {
      mark: 'decidingMembershipIds',
      breakIn: (container: Container) =>
        vi.spyOn(container.get(decideMembershipProvider), 'call').mockRejectedValue(new Error('illisible')),
      act: (wall: SalepointWallNotifier) => wall.decideMembership(join, true, null),
      busy: (wall: SalepointWall) => wall.decidingMembershipIds.size > 0,
    },
  ])('ends $mark when the answer cannot be read', async ({ breakIn, act, busy }) => {
    const { container, wall, state } = app();
    breakIn(container);
    // The error reaches the caller, yet the mark must be cleared on the way out; if it stayed, the
    // card would remain busy with no call running.
    await expect(act(wall())).rejects.toThrow('illisible');
    expect(busy(state())).toBe(false);
  });
});

describe('SalepointWallNotifier.decideMembership', () => {
  it('two requests decided at once each stay busy until their own answer', async () => {
    const { container, wall, state } = app();
    // One resolver per request id lets the test answer the decisions separately and in the order
    // it chooses.
    const answers = new Map<string, (result: Result<void>) => void>();
    vi.spyOn(container.get(decideMembershipProvider), 'call').mockImplementation(
      (_approve, _reason, requestId) => new Promise((resolve) => answers.set(requestId, resolve)),
    );
    const deciding = () => [...state().decidingMembershipIds];

    const first = wall().decideMembership(joinRequest('m-1', 'pdv-1', 'cashier'), true, null);
    const second = wall().decideMembership(joinRequest('m-2', 'pdv-1', 'sales'), false, 'Complet');
    // Nothing has been awaited yet, so both marks were set synchronously, and the second was added
    // to the first instead of replacing it. A set keeps insertion order, which makes this
    // comparison exact.
    expect(deciding()).toEqual(['m-1', 'm-2']);

    answers.get('m-1')!(failure(new ServerError('Refusé.')));
    await first;
    // The first card is usable again; the second still waits for its answer.
    expect(deciding()).toEqual(['m-2']);
    answers.get('m-2')!(success());
    await second;
    expect(deciding()).toEqual([]);
  });
});

describe('SalepointWallNotifier.acceptIncomingRequest', () => {
  it('keeps one key per request until an answer arrives, refusals included', async () => {
    const { wall } = app();
    const first = ExchangeRequest.fromJson(requestJson('in-1'));
    const second = ExchangeRequest.fromJson(requestJson('in-2'));
    // One outcome is used per attempt, whichever request it is for: `in-1` gets lost, lost and
    // refused, `in-2` gets lost, then `in-1` gets taken.
    api.takings.push('lost', 'lost', 'refused', 'lost', 'taken');

    expect((await wall().acceptIncomingRequest(first)).ok).toBe(false);
    expect((await wall().acceptIncomingRequest(first)).ok).toBe(false);
    expect((await wall().acceptIncomingRequest(first)).ok).toBe(false);
    expect((await wall().acceptIncomingRequest(second)).ok).toBe(false);
    expect((await wall().acceptIncomingRequest(first)).ok).toBe(true);

    const [lost, retried, refused, other, afterRefusal] = api.takingKeys;
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    // A lost answer does not tell whether the server took the request, so the retries must carry
    // the same key to be recognised as one attempt.
    expect([retried, refused]).toEqual([lost, lost]);
    // Three different keys: the first one of `in-1`, the one of `in-2`, and a new one for `in-1`,
    // because the refusal was an answer and ended the first key.
    expect(new Set([lost, other, afterRefusal]).size).toBe(3);
    expect(wall().state.matchingRequestId).toBeNull();
  });
});

describe('SalepointWallNotifier.refreshAll', () => {
  it('loads neither balance, recharges nor accounts where tokens cannot be bought', async () => {
    const { wall } = app();
    await wall().refreshAll(false);
    await wall().refreshCredits(false);
    await wall().refreshRequests(false);

    expect(api.seen.some((path) => /credits|payment-accounts/.test(path))).toBe(false);
    // Two of the three calls read the incoming requests, `refreshAll` and `refreshRequests`;
    // `refreshCredits(false)` has nothing to read.
    expect(api.count('/salepoints/pdv-1/incoming-requests/')).toBe(2);
  });

  it('loads the payment accounts until they have loaded once', async () => {
    const { wall, state } = app();
    api.answer('pdv-1', { accounts: 'fail' });
    await wall().refreshAll(true);
    api.answer('pdv-1', { accounts: [accountJson('a-1')] });
    await wall().refreshAll(true);
    await wall().refreshAll(true);

    // The failed read does not count as loaded, so the second refresh tries again; the third finds
    // the accounts loaded and skips them.
    expect(api.count('/salepoints/pdv-1/payment-accounts/')).toBe(2);
    expect(ids(state().paymentAccounts)).toEqual(['a-1']);
  });

  it('reads the payment accounts again after they changed, and again at the next full refresh', async () => {
    const { wall, state } = app();
    api.answer('pdv-1', { accounts: [accountJson('a-1')] });
    await wall().refreshAll(true);
    api.answer('pdv-1', { accounts: [accountJson('a-1'), accountJson('a-2')] });
    // Unlike `refreshAll`, this reads the accounts even though they have already loaded.
    await wall().reloadPaymentAccounts();
    expect(ids(state().paymentAccounts)).toEqual(['a-1', 'a-2']);

    api.answer('pdv-1', { accounts: 'fail' });
    await wall().reloadPaymentAccounts();
    await wall().refreshAll(true);
    // Full refresh 1, reload 2, failed reload 3, full refresh 4: after the failed reload, the last
    // refresh does not skip the accounts as loaded. Both of the last reads fail, and the list of
    // two stays.
    expect(api.count('/salepoints/pdv-1/payment-accounts/')).toBe(4);
    expect(ids(state().paymentAccounts)).toEqual(['a-1', 'a-2']);
  });
});

describe('SalepointWallNotifier.cancelMyRequest', () => {
  // Builds a new object at each call, so the wall has to find the request to remove by its id and
  // not by object identity.
  const mine = (id: string) => ExchangeRequest.fromJson(requestJson(id));

  function cancelling(container: Container) {
    let answer!: (result: Result<void>) => void;
    vi.spyOn(container.get(cancelExchangeRequestProvider), 'call').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // `answer` is assigned only when the use case is called, so the returned function looks it up
    // at the time it runs. With several cancellations in turn, it settles the latest.
    return (result: Result<void>) => answer(result);
  }

  it('marks the request while the call runs, then takes it off the wall; a refusal keeps it', async () => {
    const { container, wall, state } = app();
    // Fills the section directly, without any read.
    wall().apply({ myRequests: [mine('r-1'), mine('r-2')] });
    const answer = cancelling(container);

    const refused = wall().cancelMyRequest(mine('r-1'));
    // The mark has to be there before the answer, and this is read without awaiting anything.
    expect(state().cancellingRequestId).toBe('r-1');
    answer(failure(new ServerError('Cette demande ne peut plus être annulée.')));
    expect(await refused).toMatchObject({
      ok: false,
      error: { message: 'Cette demande ne peut plus être annulée.' },
    });
    expect(state()).toMatchObject({ cancellingRequestId: null });
    expect(ids(state().myRequests)).toEqual(['r-1', 'r-2']);

    const done = wall().cancelMyRequest(mine('r-1'));
    answer(success());
    expect((await done).ok).toBe(true);
    expect(ids(state().myRequests)).toEqual(['r-2']);
  });

  it('answers the generic error and touches nothing once the notifier was replaced meanwhile', async () => {
    const { container, wall } = app();
    wall().apply({ myRequests: [mine('r-1')] });
    const answer = cancelling(container);
    const old = wall();

    const cancel = old.cancelMyRequest(mine('r-1'));
    salepointWallProvider('pdv-1').invalidate(container);
    expect(wall()).not.toBe(old);
    answer(success());

    // The server accepted the cancellation, but the replaced notifier can no longer show it, so
    // the caller gets the generic error instead of a success.
    expect(await cancel).toMatchObject({ ok: false, error: { message: genericErrorMessage } });
    // The old state is left exactly as it was at the replacement, mark included: nothing may be
    // written to it any more, and the new notifier has a state of its own.
    expect(old.state).toMatchObject({ cancellingRequestId: 'r-1' });
    expect(ids(old.state.myRequests)).toEqual(['r-1']);
  });
});
