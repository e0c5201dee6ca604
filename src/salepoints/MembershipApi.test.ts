/*
 * Drives the membership API through the services built on it, with msw answering the HTTP calls.
 * `setup` gives each test a fresh container holding an access token, and each test registers its
 * own handlers, which are removed after it. The cases cover the sharing of simultaneous reads, the
 * conversion of rows into records and the dropping of rows that cannot be read.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServerError } from '../api/ApiError';
import { accessTokenHolderProvider } from '../api/apiProviders';
import { testApiBase, testContainer } from '../test/testContainer';
import { pendingRequestsKey } from './MembershipApi';
import { pendingMembershipRequestsServiceProvider } from './PendingMembershipRequestsService';
import { myMembershipsServiceProvider } from './MyMembershipsService';
import { membershipJson, pendingRequestJson } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added with `server.use` would otherwise outlive their test, and the tests answer the
// same paths with different rows.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function setup() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container;
}

describe('MembershipApi', () => {
  it('shares one read of the pending join requests between simultaneous callers', async () => {
    const queries: string[] = [];
    // The handler reads this when it answers, so assigning 500 later makes the same handler fail.
    let status = 200;
    server.use(
      http.get(`${testApiBase}/client/salepoints/memberships/`, async ({ request }) => {
        queries.push(new URL(request.url).search);
        await delay(10);
        return status === 200
          ? HttpResponse.json({ data: [pendingRequestJson('r1', 'pdv-1', 'cashier')] })
          : HttpResponse.json({ message: 'boom' }, { status });
      }),
    );
    const container = setup();
    const service = container.get(pendingMembershipRequestsServiceProvider);
    // Both calls start before either is awaited, and the handler's 10 ms delay keeps the first
    // request open while the second call joins it.
    const [a, b] = await Promise.all([service.fetch(), service.fetch()]);
    expect(queries).toEqual(['?status=pending']);
    expect(a.ok && b.ok && a.value.map((r) => r.id)).toEqual(['r1']);
    expect(pendingRequestsKey).toBe('adhesions-en-attente');

    // A failure reaches every joined caller, and frees the key.
    status = 500;
    const failed = await Promise.all([service.fetch(), service.fetch()]);
    expect(failed.map((r) => !r.ok && r.error instanceof ServerError)).toEqual([true, true]);
    // One request for the first pair and one for the second make 2. A key still held after the
    // first pair would leave 1, and no sharing at all would give 4.
    expect(queries).toHaveLength(2);
  });

  it('reads the user\u2019s own memberships, keeping the role text as received', async () => {
    server.use(
      http.get(`${testApiBase}/client/memberships/`, () =>
        HttpResponse.json({
          data: [
            membershipJson('pdv-1', 'gardien', 'cancelled'),
            { ...membershipJson('pdv-2', 'sales', 'whatever'), salepoint: { id: 'pdv-2', name: 'Kiosque' } },
          ],
        }),
      ),
    );
    const result = await setup().get(myMembershipsServiceProvider).fetch();
    // The fallbacks show here: the role 'gardien' becomes 'cashier' while `requestedRoleText`
    // keeps it, the status 'whatever' becomes 'pending', and a salepoint holding only an id and a
    // name gets '' as its code.
    expect(result.ok && result.value).toEqual([
      {
        salepointId: 'pdv-1',
        salepointName: 'PDV pdv-1',
        salepointIdFloat: 'CODE-pdv-1',
        requestedRole: 'cashier',
        status: 'cancelled',
        requestedRoleText: 'gardien',
      },
      {
        salepointId: 'pdv-2',
        salepointName: 'Kiosque',
        salepointIdFloat: '',
        requestedRole: 'sales',
        status: 'pending',
        requestedRoleText: 'sales',
      },
    ]);
  });

  it('leaves out a join request or a membership that cannot be read and keeps the others', async () => {
    server.use(
      http.get(`${testApiBase}/client/salepoints/memberships/`, () =>
        HttpResponse.json({
          data: [
            pendingRequestJson('r1', 'pdv-1', 'cashier'),
            { ...pendingRequestJson('r2', 'pdv-1', 'cashier'), created_at: 5 },
            'r3',
            pendingRequestJson('r4', 'pdv-2', 'sales'),
          ],
        }),
      ),
      http.get(`${testApiBase}/client/memberships/`, () =>
        HttpResponse.json({
          data: [{ id: 'm-1', salepoint: 'pdv-1' }, membershipJson('pdv-2', 'sales'), null],
        }),
      ),
    );
    const container = setup();
    const requests = await container.get(pendingMembershipRequestsServiceProvider).fetch();
    // Of 4 rows, r2 has a number as `created_at` and 'r3' is a bare string, so 2 remain, in the
    // order received.
    expect(requests.ok && requests.value.map((r) => r.id)).toEqual(['r1', 'r4']);
    const memberships = await container.get(myMembershipsServiceProvider).fetch();
    // Of 3 rows, the first has a plain string as its salepoint and the last is null, so only the
    // middle one remains.
    expect(memberships.ok && memberships.value.map((m) => m.salepointId)).toEqual(['pdv-2']);
  });
});
