import { describe, expect, it, vi } from 'vitest';
import { ForbiddenError } from '../api/ApiError';
import { testBackend } from '../test/backend';
import { authStateProvider } from '../auth/authStateProvider';
import { homeCacheProvider } from '../app/home/HomeCacheNotifier';
import { SalepointContext } from './SalepointContext';
import { salepointContextProvider } from './SalepointContextNotifier';
import { salepointLookupServiceProvider } from './SalepointLookupService';
import { salepointsApiProvider } from './SalepointsApi';
import { salepointsRepositoryProvider } from './SalepointsRepository';

const server = testBackend();

describe('SalepointsApi against the stand-in backend', () => {
  it('reads the owned points of sale, one joined point of sale and a lookup by code', async () => {
    const container = await server.container('awa');
    const api = container.get(salepointsApiProvider);
    const owned = await api.fetchClientSalepoints('client-1');
    // Compared as an ordered list, so the test also fixes the order in which the points of sale
    // arrive.
    expect(owned.map((s) => [s.id, s.type, s.registrationStatus, s.verificationStatus])).toEqual([
      ['pdv-awa-1', 'PDV', 'COMPLETE', 'VERIFIED'],
      ['master-1', 'MASTER', 'COMPLETE', 'VERIFIED'],
    ]);
    expect(owned[0]?.operators.map((o) => o.name)).toEqual([
      'Orange Money',
      'MTN MoMo',
      'Moov Money',
      'Wave',
    ]);

    const joined = await container.get(salepointsRepositoryProvider).fetchSalepoint('pdv-awa-2');
    expect(joined.ok && joined.value).toMatchObject({
      id: 'pdv-awa-2',
      type: 'TRADER',
      isMasterOrTrader: true,
    });

    // The blanks around the code are deliberate: the service trims them, and ' ZB-TRD-0001 ' finds
    // the same point of sale as 'ZB-TRD-0001'.
    const found = await container.get(salepointLookupServiceProvider).lookupSalepointByCode(' ZB-TRD-0001 ');
    expect(found.ok && found.value).toMatchObject({
      id: 'pdv-awa-2',
      type: 'TRADER',
      verified: true,
      latitude: 5.395,
    });
    const missing = await container.get(salepointLookupServiceProvider).lookupSalepointByCode('ZB-NONE');
    // A lookup that succeeded would make this expression false, which is not the message, so the
    // test fails in that case too.
    expect(!missing.ok && missing.error.message).toBe('PDV introuvable.');
  });

  it('refuses another client\u2019s list, and gives Yao none of his own', async () => {
    const container = await server.container('yao');
    const repository = container.get(salepointsRepositoryProvider);
    // 'client-1' is the account Awa reads in the test above; for Yao the same path must come back
    // as a failed Result, not as a rejected promise.
    const others = await repository.fetchClientSalepoints('client-1');
    expect(!others.ok && others.error).toBeInstanceOf(ForbiddenError);
    const own = await repository.fetchClientSalepoints('client-2');
    // Owning nothing is a success with an empty list, not a failure.
    expect(own.ok && own.value).toEqual([]);
  });
});

describe('the point-of-sale context against the stand-in backend', () => {
  it('loads Awa\u2019s points of sale, her pending decisions and her memberships once she signs in', async () => {
    const container = await server.container();
    const auth = container.get(authStateProvider);
    // The sign-in starts only after the auth state has settled on 'data', so it does not overlap
    // the initial loading.
    await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
    await auth.signInWithSecretCode('1234', '+2250701020304');

    const context = container.get(salepointContextProvider);
    expect((await context.load()).ok).toBe(true);
    // A function, not a stored value: each call reads the atom again, which the waits below need
    // in order to see later updates.
    const state = () => container.get(context.stateAtom);
    // The two owned points of sale come first, then the one Awa joined as a cashier, the only row
    // with isOwner false.
    expect(state().salepoints?.map((s) => [s.id, s.type, s.role, s.isOwner])).toEqual([
      ['pdv-awa-1', 'PDV', 'manager', true],
      ['master-1', 'MASTER', 'manager', true],
      ['pdv-awa-2', 'TRADER', 'cashier', false],
    ]);
    expect(SalepointContext.activeSalepoint(state())?.id).toBe('pdv-awa-1');
    // Polled because load() may resolve before the counts and memberships are in the state.
    await vi.waitFor(() => expect(state().pendingApprovalCounts).toEqual(new Map([['pdv-awa-1', 1]])));
    await vi.waitFor(() => expect(state().myMemberships).toHaveLength(1));
    // The loaded list reaches the home cache.
    await vi.waitFor(() =>
      expect(container.get(container.get(homeCacheProvider).stateAtom).salepoints).toHaveLength(3),
    );
  });
});
