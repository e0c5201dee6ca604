import { describe, expect, it } from 'vitest';
import { testBackend, type SeededClient } from '../test/backend';
import { membershipApiProvider } from './MembershipApi';

const server = testBackend();

async function api(who: SeededClient) {
  return (await server.container(who)).get(membershipApiProvider);
}

describe('MembershipApi against the stand-in backend', () => {
  it('gives Awa the join request to her shop and her own approved membership', async () => {
    const awa = await api('awa');
    const [pending, mine] = await Promise.all([awa.fetchPendingRequests(), awa.fetchMyMemberships()]);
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
});
