/*
 * Runs the membership calls against a test backend with seeded clients, so that requests, parsing
 * and the backend's answers are tried together. Each test takes a container for one client, Awa or
 * Yao, and compares what that client gets. The last one also changes data, by leaving a point of
 * sale, and then reads the memberships again.
 */
import { describe, expect, it } from 'vitest';
import { testBackend, type SeededClient } from '../test/backend';
import { membershipApiProvider } from './MembershipApi';
import { leaveSalepointServiceProvider } from './leave/LeaveSalepointService';

const server = testBackend();

async function api(who: SeededClient) {
  return (await server.container(who)).get(membershipApiProvider);
}

describe('MembershipApi against the stand-in backend', () => {
  it('gives Awa the join request to her shop and her own approved membership', async () => {
    const awa = await api('awa');
    const [pending, mine] = await Promise.all([awa.fetchPendingRequests(), awa.fetchMyMemberships()]);
    // Exactly one row is expected: `toEqual` fixes the array's length, while `objectContaining`
    // leaves the row's other fields free.
    expect(pending).toEqual([
      expect.objectContaining({
        salepointId: 'pdv-awa-1',
        clientName: 'Mariam Traoré',
        requestedRole: 'cashier',
      }),
    ]);
    expect(mine).toEqual([
      expect.objectContaining({ salepointId: 'pdv-awa-2', requestedRole: 'cashier', status: 'approved' }),
    ]);
  });

  it('gives Yao neither a join request nor a membership', async () => {
    const yao = await api('yao');
    expect(await yao.fetchPendingRequests()).toEqual([]);
    expect(await yao.fetchMyMemberships()).toEqual([]);
  });

  it('lists Awa’s position at the Relay; leaving it ends her membership, leaving her own shop is refused', async () => {
    const container = await server.container('awa');
    const service = container.get(leaveSalepointServiceProvider);
    expect(await service.fetchMyPositions('pdv-awa-2')).toEqual({
      ok: true,
      value: [{ role: 'cashier', label: 'Caissier(e)' }],
    });
    const refused = await service.leave('pdv-awa-1', null);
    // Had the leave succeeded, the left side would be false and the comparison with the message
    // would fail.
    expect(!refused.ok && refused.error.message).toBe("Vous n'avez pas les droits pour cette action.");
    expect((await service.leave('pdv-awa-2', null)).ok).toBe(true);
    expect(await container.get(membershipApiProvider).fetchMyMemberships()).toEqual([]);
  });
});
