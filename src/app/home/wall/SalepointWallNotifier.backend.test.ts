/*
 * Runs the wall's decisions on join requests and received requests against the test backend, and
 * compares three places afterwards: the wall's state, the home cache and the backend's own world.
 * `awaWall` loads one wall and hands over its container, so a test can read the cache or break a
 * single use case in it. The tests rely on the seeds being fresh each time: the first approves the
 * same membership that the second expects to find pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { salepointsWorldOf } from '../../../../dev-backend/seeds/salepoints';
import { success } from '../../../api/Result';
import { fetchExchangeRequestProvider } from '../../../exchange/data/usecases/FetchExchangeRequest';
import { testBackend } from '../../../test/backend';
import { homeCacheProvider } from '../HomeCacheNotifier';
import { salepointWallProvider } from './SalepointWallNotifier';

const server = testBackend();

/** Awa's wall of one of her points of sale, loaded from the stand-in. */
async function awaWall(salepointId: string) {
  const container = await server.container('awa');
  const wall = container.get(salepointWallProvider(salepointId));
  // With `false`, the balance, recharges and payment accounts are not read; these tests need only
  // the join requests and the incoming ones.
  await wall.refreshAll(false);
  return { container, wall };
}

/**
 * Looked up in the world at each call, so it shows what the backend recorded, not what the wall
 * believes; undefined for an unknown id.
 */
const membershipStatus = (id: string) =>
  salepointsWorldOf(server.backend.world).memberships.find((entry) => entry.id === id)?.status;

describe('deciding a join request on the wall', () => {
  it('an approval removes the request from the wall and the cache', async () => {
    const { container, wall } = await awaWall('pdv-awa-1');
    const [request] = wall.state.pendingMemberships;
    expect(request?.id).toBe('membership-mariam-1');

    const decided = wall.decideMembership(request!, true, null);
    // Read before the promise is awaited: the mark must be set synchronously, or a second tap
    // could decide the same request.
    expect([...wall.state.decidingMembershipIds]).toEqual(['membership-mariam-1']);
    expect((await decided).ok).toBe(true);

    expect(wall.state.decidingMembershipIds.size).toBe(0);
    expect(wall.state.pendingMemberships).toEqual([]);
    // An empty list, not an absent entry: `fromCache` counts it as an answer, so a wall built
    // later starts as answered.
    expect(container.get(homeCacheProvider).state.pendingMemberships.get('pdv-awa-1')).toEqual([]);
    expect(membershipStatus('membership-mariam-1')).toBe('approved');
  });

  it('a refusal without a reason sends nothing and keeps the request', async () => {
    const { wall } = await awaWall('pdv-awa-1');
    const request = wall.state.pendingMemberships[0]!;

    // Three spaces count as no reason at all.
    const result = await wall.decideMembership(request, false, '   ');

    expect(result.ok ? null : [result.error.kind, result.error.message]).toEqual([
      'ValidationError',
      'Indiquez un motif de refus.',
    ]);
    expect(wall.state.pendingMemberships).toHaveLength(1);
    expect(membershipStatus('membership-mariam-1')).toBe('pending');
  });

  it('a refusal with its reason rejects the request', async () => {
    const { wall } = await awaWall('pdv-awa-1');
    const result = await wall.decideMembership(wall.state.pendingMemberships[0]!, false, ' Complet ');
    expect(result.ok).toBe(true);
    expect(membershipStatus('membership-mariam-1')).toBe('rejected');
  });
});

describe('taking a received request', () => {
  it('removes it from the wall and gives the new transaction', async () => {
    const { container, wall } = await awaWall('master-1');
    const request = wall.state.incomingRequests.find((entry) => entry.id === 'req-adjame')!;

    const result = await wall.acceptIncomingRequest(request);

    // On a failure the expression is `false`, so one comparison checks both the success and the
    // type of its value.
    expect(result.ok && typeof result.value).toBe('string');
    expect(wall.state.matchingRequestId).toBeNull();
    expect(wall.state.incomingRequests.map((entry) => entry.id)).not.toContain('req-adjame');
    const cached = container.get(homeCacheProvider).state.incomingRequests.get('master-1') ?? [];
    expect(cached.map((entry) => entry.id)).not.toContain('req-adjame');
  });

  it('stands by a match whose request cannot be read again', async () => {
    const { container, wall } = await awaWall('master-1');
    const request = wall.state.incomingRequests.find((entry) => entry.id === 'req-adjame')!;
    // Only the read that follows the match fails. The match stands, so the result is a success
    // without a transaction id, and the request still leaves the wall.
    vi.spyOn(container.get(fetchExchangeRequestProvider), 'call').mockRejectedValue(new Error('illisible'));

    const result = await wall.acceptIncomingRequest(request);

    expect(result).toEqual(success(null));
    expect(wall.state.incomingRequests.map((entry) => entry.id)).not.toContain('req-adjame');
  });

  it('keeps a request the server no longer offers, with its refusal', async () => {
    const { wall } = await awaWall('master-1');
    const request = wall.state.incomingRequests.find((entry) => entry.id === 'req-adjame')!;
    await wall.acceptIncomingRequest(request);
    // The first take removed the request; putting it back by hand gives a wall that has not yet
    // learnt that the request is gone.
    wall.apply({ incomingRequests: [request] });

    const again = await wall.acceptIncomingRequest(request);

    expect(again.ok ? null : again.error.message).toBe('Cette demande n’est plus disponible.');
    expect(wall.state.incomingRequests).toEqual([request]);
    expect(wall.state.matchingRequestId).toBeNull();
  });
});
