/*
 * Runs the membership API over real HTTP against a local backend, started once for all tests here
 * and closed after the last one. Each test signs a seeded client in, puts the token in a container
 * that points at that backend, then reads the two lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../dev-backend/server';
import { accessTokenHolderProvider, apiBaseUrlProvider } from '../apiProviders';
import { override } from '../container';
import { testContainer } from '../../test/testContainer';
import { membershipApiProvider } from './MembershipApi';
import { accessTokenOf } from './testFixtures';

let backend: Backend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `backend.url`
  // afterwards.
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

async function api(who: 'awa' | 'yao') {
  const { container } = testContainer({ overrides: [override(apiBaseUrlProvider, `${backend.url}/api`)] });
  // Set before the API is handed out, so that its first request can already carry the token.
  container.get(accessTokenHolderProvider).token = await accessTokenOf(backend.url, who);
  return container.get(membershipApiProvider);
}

describe('MembershipApi against the stand-in backend', () => {
  it('gives Awa the join request to her shop and her own approved membership', async () => {
    const awa = await api('awa');
    const [pending, mine] = await Promise.all([awa.fetchPendingRequests(), awa.fetchMyMemberships()]);
    // The array fixes the number of entries, while `objectContaining` leaves their other fields
    // free.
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
