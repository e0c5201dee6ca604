import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../api/container';
import { MembershipRequest, MembershipRequestRecord } from '../../../salepoints/MembershipRequest';
import { MembershipRequestedRole } from '../../../salepoints/MembershipRequestedRole';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { mySalepoint, pendingRequestJson } from '../../../salepoints/testFixtures';
import { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import { testContainer } from '../../../test/testContainer';
import { homeCacheProvider } from '../HomeCacheNotifier';
import type { SalepointWall } from './SalepointWall';
import { salepointWallProvider } from './SalepointWallNotifier';
import { accountJson, paymentJson, requestJson, wallTestApi } from './wallTestApi';

const api = wallTestApi();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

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
    wall: (id = 'pdv-1') => container.get(salepointWallProvider(id)),
    state: (id = 'pdv-1') => container.get(container.get(salepointWallProvider(id)).stateAtom),
    cache: () => container.get(homeCacheProvider).state,
  };
}

const joinRequest = (id: string, salepointId: string, role: string) =>
  MembershipRequest.fromRecord(MembershipRequestRecord.fromJson(pendingRequestJson(id, salepointId, role)));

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
    expect(wall.membershipsLoading).toBe(false);
    expect([wall.myRequests, wall.pendingRecharges, wall.paymentAccounts]).toEqual([[], [], []]);
    expect(state('pdv-2')).toMatchObject({ balance: null, pendingMemberships: [], membershipsLoading: true });
  });
});

describe('SalepointWallNotifier loaders', () => {
  it.each([
    {
      loader: 'refreshBalance' as const,
      answers: { balance: 150 },
      sent: ['/salepoints/pdv-1/credits/'],
      section: (wall: SalepointWall) => wall.balance,
      value: 150,
    },
    {
      loader: 'refreshPendingRecharges' as const,
      answers: { recharges: [paymentJson('r-1'), paymentJson('r-2')] },
      sent: ['/salepoints/pdv-1/credits/recharges/?status=PENDING'],
      section: (wall: SalepointWall) => ids(wall.pendingRecharges),
      value: ['r-1', 'r-2'],
    },
    {
      loader: 'refreshMyRequests' as const,
      answers: {
        pendingRequests: [requestJson('p-1', 'pdv-1')],
        scheduledRequests: [requestJson('s-1', 'pdv-1', 'SCHEDULED')],
      },
      sent: ['/salepoints/pdv-1/requests/?status=PENDING', '/salepoints/pdv-1/requests/?status=SCHEDULED'],
      section: (wall: SalepointWall) => ids(wall.myRequests),
      value: ['p-1', 's-1'],
    },
    {
      loader: 'refreshIncomingRequests' as const,
      answers: { incoming: [requestJson('in-1'), requestJson('own-1', 'pdv-1'), requestJson('in-2')] },
      sent: ['/salepoints/pdv-1/incoming-requests/'],
      section: (wall: SalepointWall) => ids(wall.incomingRequests),
      value: ['in-1', 'in-2'],
    },
    {
      loader: 'refreshPaymentAccounts' as const,
      answers: { accounts: [accountJson('a-1')] },
      sent: ['/salepoints/pdv-1/payment-accounts/'],
      section: (wall: SalepointWall) => ids(wall.paymentAccounts),
      value: ['a-1'],
    },
  ])('$loader reads its section', async ({ loader, answers, sent, section, value }) => {
    const { wall, state } = app();
    api.answer('pdv-1', answers);

    await wall()[loader]();
    expect([...api.seen].sort()).toEqual([...sent].sort());
    expect(section(state())).toEqual(value);
  });

  it('keeps the balance and the offered requests in the home cache, never the own requests', async () => {
    const { wall, cache } = app();
    api.answer('pdv-1', { balance: 150, incoming: [requestJson('in-1'), requestJson('own-1', 'pdv-1')] });

    await Promise.all([wall().refreshBalance(), wall().refreshIncomingRequests()]);
    expect(cache().balances.get('pdv-1')).toBe(150);
    expect(ids(cache().incomingRequests.get('pdv-1')!)).toEqual(['in-1']);
  });

  it('keeps the cached sections when every load fails, and ends the first memberships load', async () => {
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
    api.answerMemberships('fail');

    await cached.wall().refreshAll(true);
    expect(cached.state()).toMatchObject({ balance: 120, membershipsLoading: false });
    expect(ids(cached.state().pendingMemberships)).toEqual(['m-1']);
    expect(ids(cached.state().incomingRequests)).toEqual(['in-1']);
    expect(cached.cache().balances.get('pdv-1')).toBe(120);

    expect(uncached.state().membershipsLoading).toBe(true);
    await uncached.wall().refreshAll(true);
    expect(uncached.state()).toMatchObject({
      balance: null,
      pendingMemberships: [],
      membershipsLoading: false,
    });
  });

  it('drops the answers that arrive after the notifier was replaced, home cache included', async () => {
    const { container, wall, cache } = app();
    let release!: () => void;
    api.answer('pdv-1', { balance: 999, hold: new Promise((resolve) => (release = resolve)) });
    const old = wall();
    const loading = old.refreshBalance();

    salepointWallProvider('pdv-1').invalidate(container);
    expect(wall()).not.toBe(old);
    release();
    await loading;
    expect(cache().balances.has('pdv-1')).toBe(false);
    expect(container.get(old.stateAtom).balance).toBeNull();
  });
});

describe('SalepointWallNotifier.refreshMemberships', () => {
  const owner = mySalepoint({ id: 'pdv-1', isOwner: true, role: MembershipRequestedRole.owner });
  const manager = mySalepoint({ id: 'pdv-1', isOwner: false, role: MembershipRequestedRole.manager });
  const cashier = mySalepoint({ id: 'pdv-1', isOwner: false, role: MembershipRequestedRole.cashier });

  it.each([
    ['the owner', [owner], ['j-manager', 'j-cashier', 'j-sales']],
    ['a manager', [manager], ['j-cashier', 'j-sales']],
    ['a cashier', [cashier], []],
    ['a user whose point of sale is not in the context', [], ['j-cashier', 'j-sales']],
  ])('shows %s the join requests of this point of sale that they may decide', async (_who, list, kept) => {
    const { wall, state, cache } = app(list);
    api.answerMemberships([
      pendingRequestJson('j-owner', 'pdv-1', 'owner'),
      pendingRequestJson('j-manager', 'pdv-1', 'manager'),
      pendingRequestJson('j-cashier', 'pdv-1', 'cashier'),
      pendingRequestJson('j-sales', 'pdv-1', 'sales'),
      pendingRequestJson('j-elsewhere', 'pdv-9', 'cashier'),
    ]);

    await wall().refreshMemberships();
    expect(ids(state().pendingMemberships)).toEqual(kept);
    expect(ids(cache().pendingMemberships.get('pdv-1')!)).toEqual(kept);
    expect(state().membershipsLoading).toBe(false);
  });
});

describe('SalepointWallNotifier credited tokens', () => {
  const recharges = (count: number) => Array.from({ length: count }, (_, i) => paymentJson(`r-${i}`));

  it.each([
    { case: 'a validated recharge', before: [2, 100], after: [1, 150], credited: 50 },
    { case: 'no balance change', before: [2, 100], after: [1, 100], credited: null },
    { case: 'an unknown old balance', before: [2, 'fail'], after: [1, 150], credited: null },
    { case: 'no recharge leaving the list', before: [2, 100], after: [2, 150], credited: null },
  ] as const)('refreshCredits announces $credited for $case', async ({ before, after, credited }) => {
    const { wall, state } = app();
    api.answer('pdv-1', { recharges: recharges(before[0]), balance: before[1] });
    await wall().refreshCredits(true);

    api.answer('pdv-1', { recharges: recharges(after[0]), balance: after[1] });
    await wall().refreshCredits(true);
    expect(state().creditedTokens).toBe(credited);
  });

  it('refreshRequests reads the balance only when a recharge left the pending list', async () => {
    const { wall, state } = app();
    api.answer('pdv-1', { recharges: recharges(2), balance: 100 });
    await wall().refreshCredits(true);

    api.answer('pdv-1', { recharges: recharges(2), balance: 130 });
    await wall().refreshRequests(true);
    expect(api.count('/salepoints/pdv-1/credits/')).toBe(1);

    api.answer('pdv-1', { recharges: recharges(1), balance: 130 });
    await wall().refreshRequests(true);
    expect(api.count('/salepoints/pdv-1/credits/')).toBe(2);
    expect(state()).toMatchObject({ balance: 130, creditedTokens: 30 });

    wall().clearCreditedTokens();
    expect(state().creditedTokens).toBeNull();
  });
});

describe('SalepointWallNotifier.refreshAll', () => {
  it('loads neither balance, recharges nor accounts where tokens cannot be bought', async () => {
    const { wall } = app();
    await wall().refreshAll(false);
    await wall().refreshCredits(false);
    await wall().refreshRequests(false);

    expect(api.seen.some((path) => /credits|payment-accounts/.test(path))).toBe(false);
    expect(api.count('/salepoints/pdv-1/incoming-requests/')).toBe(2);
  });

  it('loads the payment accounts until they have loaded once', async () => {
    const { wall, state } = app();
    api.answer('pdv-1', { accounts: 'fail' });
    await wall().refreshAll(true);
    api.answer('pdv-1', { accounts: [accountJson('a-1')] });
    await wall().refreshAll(true);
    await wall().refreshAll(true);

    expect(api.count('/salepoints/pdv-1/payment-accounts/')).toBe(2);
    expect(ids(state().paymentAccounts)).toEqual(['a-1']);
  });
});
