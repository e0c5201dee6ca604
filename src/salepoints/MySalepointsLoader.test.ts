/*
 * Exercises `loadMySalepoints` from the HTTP answers to the merged list, with msw in place of the
 * server. `world` installs the three endpoints and records which details are read; `load` or
 * `loaded` then runs the loader in a new container. Handlers must be installed before the load,
 * and `afterEach` removes them so that one test's answers do not leak into the next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServerError } from '../api/ApiError';
import { accessTokenHolderProvider } from '../api/apiProviders';
import { testApiBase, testContainer } from '../test/testContainer';
import { mySalepointsLoaderProvider } from './MySalepointsLoader';
import { detailJson, membershipJson } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A list is sent as `data`; 'fail' sends a 500, which the loader reports as a `ServerError`.
 */
type Answer = unknown[] | 'fail';

function world({
  owned = [],
  memberships = [],
  details = {},
}: {
  owned?: Answer;
  memberships?: Answer;
  details?: Record<string, unknown>;
}) {
  // Filled as requests arrive, so it is to be checked once the load has ended.
  const detailReads: string[] = [];
  const answer = (value: Answer) =>
    value === 'fail'
      ? HttpResponse.json({ message: 'boom' }, { status: 500 })
      : HttpResponse.json({ data: value });
  server.use(
    http.get(`${testApiBase}/clients/:clientId/salepoints/`, () => answer(owned)),
    http.get(`${testApiBase}/client/memberships/`, () => answer(memberships)),
    http.get(`${testApiBase}/salepoints/:id/`, ({ params }) => {
      const id = params.id as string;
      detailReads.push(id);
      const detail = details[id];
      // An id without an entry answers 404, which costs a joined point of sale its detail but does
      // not fail the load.
      return detail === undefined
        ? HttpResponse.json({ message: 'absent' }, { status: 404 })
        : HttpResponse.json({ data: detail });
    }),
  );
  return { detailReads };
}

async function load(clientId = 'c-1') {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container.get(mySalepointsLoaderProvider).loadMySalepoints(clientId);
}

/**
 * For tests that expect success: a failed result throws here with its own message.
 */
async function loaded(clientId = 'c-1') {
  const result = await load(clientId);
  if (!result.ok) throw new Error(`échec inattendu : ${result.error.message}`);
  return result.value;
}

describe('loadMySalepoints', () => {
  it('lists the owned points of sale first, as manager and owner, then the joined ones', async () => {
    // own-1 also has an approved cashier membership, but ownership takes precedence: it appears
    // once, as manager, and that membership is skipped.
    const { detailReads } = world({
      owned: [
        detailJson({ id: 'own-1', type: 'TRADER' }),
        detailJson({ id: 'own-2', registration_status: 'complete' }),
      ],
      memberships: [
        membershipJson('own-1', 'cashier'),
        membershipJson('joined-1', 'cashier'),
        membershipJson('pending-1', 'manager', 'pending'),
        membershipJson('rejected-1', 'manager', 'rejected'),
      ],
      details: {
        'joined-1': detailJson({ id: 'joined-1', id_float: 'ZB-J1', type: 'MASTER', same_name_count: 2 }),
      },
    });
    const list = await loaded();
    expect(list.map((s) => [s.id, s.role, s.isOwner, s.status, s.canRecharge])).toEqual([
      ['own-1', 'manager', true, 'ready', true],
      // "complete" in lower case is not a finished registration.
      ['own-2', 'manager', true, 'draftIncomplete', false],
      ['joined-1', 'cashier', false, 'ready', false],
    ]);
    expect(list[2]).toMatchObject({
      name: 'PDV joined-1',
      idFloat: 'ZB-J1',
      type: 'MASTER',
      sameNameCount: 2,
      verified: true,
    });
    // Owned, pending and rejected memberships are never read in detail.
    expect(detailReads).toEqual(['joined-1']);
  });

  // Ranks are manager 0, cashier 1 and anything else 2, and only a lower rank replaces the current
  // pick. Sales then owner compares 2 with 2, so sales, met first, stays.
  it.each([
    { roles: ['sales', 'manager'], wins: 'manager' },
    { roles: ['cashier', 'sales'], wins: 'cashier' },
    { roles: ['manager', 'cashier'], wins: 'manager' },
    { roles: ['sales', 'owner'], wins: 'sales' },
  ])('keeps one membership per point of sale: $roles gives $wins', async ({ roles, wins }) => {
    world({
      memberships: roles.map((role, i) => membershipJson('pdv-x', role, 'approved', `m-${i}`)),
      details: { 'pdv-x': detailJson({ id: 'pdv-x' }) },
    });
    const list = await loaded();
    expect(list.map((s) => [s.id, s.role])).toEqual([['pdv-x', wins]]);
  });

  it('keeps the order in which the joined points of sale first appear', async () => {
    // b is met first as sales (rank 2) and later replaced by manager (rank 0), yet stays ahead of
    // a, because replacing a map entry keeps its position.
    world({
      memberships: [
        membershipJson('b', 'sales'),
        membershipJson('a', 'cashier'),
        membershipJson('b', 'manager'),
      ],
      details: {},
    });
    expect((await loaded()).map((s) => [s.id, s.role])).toEqual([
      ['b', 'manager'],
      ['a', 'cashier'],
    ]);
  });

  // Recharging needs both a MASTER or TRADER type and an owner or manager role; each row that
  // gives false breaks just one of the two.
  it.each([
    { type: 'MASTER', role: 'cashier', canRecharge: false },
    { type: 'MASTER', role: 'manager', canRecharge: true },
    { type: 'TRADER', role: 'owner', canRecharge: true },
    { type: 'PDV', role: 'manager', canRecharge: false },
  ])(
    'a joined $type where the user is $role may recharge: $canRecharge',
    async ({ type, role, canRecharge }) => {
      world({ memberships: [membershipJson('j', role)], details: { j: detailJson({ id: 'j', type }) } });
      expect((await loaded())[0]?.canRecharge).toBe(canRecharge);
    },
  );

  it('still lists a joined point of sale whose detail cannot be read, with the defaults', async () => {
    world({ memberships: [membershipJson('j', 'manager')], details: {} });
    // The id, code, name and role come from the membership; the rest are the fixed values and
    // fallbacks of `joinedToMine`.
    expect(await loaded()).toEqual([
      {
        ongoingCount: null,
        id: 'j',
        idFloat: 'CODE-j',
        name: 'PDV j',
        sameNameCount: 1,
        zoneName: null,
        latitude: null,
        longitude: null,
        operators: [],
        canRecharge: false,
        type: 'PDV',
        role: 'manager',
        status: 'ready',
        isOwner: false,
        verified: true,
      },
    ]);
  });

  it.each([
    { failing: 'owned', owned: 'fail' as const, memberships: [] },
    { failing: 'memberships', owned: [detailJson()], memberships: 'fail' as const },
  ])(
    'fails the whole load when the $failing read fails, rather than giving fewer points of sale',
    async (answers) => {
      world(answers);
      const result = await load();
      expect(result.ok).toBe(false);
      // The guard narrows the type so that `error` can be read; on a success it gives false, which
      // fails the assertion too.
      expect(!result.ok && result.error).toBeInstanceOf(ServerError);
    },
  );

  it('reads the owned list under the percent-encoded client id', async () => {
    let path = '';
    server.use(
      http.get(`${testApiBase}/clients/:clientId/salepoints/`, ({ request }) => {
        // Taken from the raw URL, since msw's `params` would give the id already decoded.
        path = new URL(request.url).pathname;
        return HttpResponse.json({ data: [] });
      }),
      http.get(`${testApiBase}/client/memberships/`, () => HttpResponse.json({ data: [] })),
    );
    await loaded('c/1 é');
    // The slash must become %2F or it would split the id into two path segments; the space becomes
    // %20, and é its two UTF-8 bytes, %C3%A9.
    expect(path).toBe('/api/clients/c%2F1%20%C3%A9/salepoints/');
  });

  it('leaves out an owned point of sale that cannot be read and keeps the others', async () => {
    // The first entry has a number as its id and lacks most fields; it costs only itself, not the
    // list.
    world({ owned: [{ id: 42, id_float: 'x' }, detailJson({ id: 'pdv-2' })] });
    expect((await loaded()).map((s) => s.id)).toEqual(['pdv-2']);
  });
});
