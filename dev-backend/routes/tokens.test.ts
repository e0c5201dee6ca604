/*
 * Drives the credit and pack routes over HTTP as a signed-in owner of one seeded point of sale.
 * One group follows a pending pack from choice to engagement and release, with a control route
 * standing in for the exchange that engages it; the other cross-checks movements against
 * recharges. The steps of the first test depend on each other's state, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

// Signs in before each test; the helpers below read the token when they are called, so they use
// the latest one.
beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const summary = async () =>
  (await call('GET', '/api/salepoints/pdv-awa-1/credits/', undefined, awa)).json.data;
const pendingPack = (method: 'PUT' | 'DELETE', body?: unknown) =>
  call(method, '/api/salepoints/pdv-awa-1/credits/pending-pack/', body, awa);
const engage = (engaged: boolean) =>
  call('POST', '/__control/pending-pack', { salepoint_id: 'pdv-awa-1', engaged });

describe('the pending pack', () => {
  it('is the pack the next exchange request offers, locked while engaged', async () => {
    expect(await summary()).toMatchObject({ balance: '1250.00', jours_offerts: 1, pack_en_attente: null });
    // With no pending pack there is nothing to engage, so the control route answers 409.
    expect((await engage(true)).status).toBe(409);

    expect((await pendingPack('PUT', { pack: 'pack-2000' })).status).toBe(200);
    expect((await summary()).pack_en_attente).toEqual({
      id: 'pack-2000',
      name: 'Café',
      price: 1900,
      tokens: 2000,
      engage: false,
    });
    // The precheck is where the exchange reads the pending pack; its source tells that the pack
    // was chosen beforehand.
    const offered = await call(
      'POST',
      '/api/requests/precheck/',
      {
        requester_id: 'pdv-awa-1',
        service_id: 'svc-transfert',
        operator_id: 'orange-money',
        given_operator_id: 'wave',
        exchange_type: 'UV_UV',
        amount: '20000',
      },
      awa,
    );
    expect(offered.json.data.pack).toMatchObject({ id: 'pack-2000', source: 'en_attente' });

    expect((await engage(true)).status).toBe(200);
    expect((await summary()).pack_en_attente.engage).toBe(true);
    // Both calls finish before the loop body runs: while the pack is engaged, neither cancelling
    // nor replacing it may succeed.
    for (const refused of [await pendingPack('DELETE'), await pendingPack('PUT', { pack: 'pack-500' })]) {
      expect(refused.status).toBe(409);
      expect(refused.json.message_code).toBe('PACK_ENGAGED');
    }

    // Releasing the pack lifts the lock, so the same DELETE that was refused now passes.
    await engage(false);
    expect((await pendingPack('DELETE')).status).toBe(200);
    expect((await summary()).pack_en_attente).toBeNull();
  });

  it('refuses a pack that is not in the catalogue', async () => {
    const catalogue = (await call('GET', '/api/token-packs/', undefined, awa)).json.data;
    expect(catalogue.map((pack: { name: string }) => pack.name)).toEqual(['Mangue', 'Café', 'Chocolat']);
    // An id outside the catalogue is a validation error (400), not a conflict.
    expect((await pendingPack('PUT', { pack: 'pack-7' })).status).toBe(400);
  });
});

describe('the movements', () => {
  it('point every purchase credit to a recharge of the same point of sale and amount', async () => {
    const read = async (path: string) =>
      (await call('GET', `/api/salepoints/pdv-awa-1/credits/${path}/`, undefined, awa)).json.data as Record<
        string,
        string
      >[];
    // Indexed by id, so that each movement's reference can be looked up directly; both lists are
    // read for the same point of sale.
    const recharges = new Map((await read('recharges')).map((recharge) => [recharge.id, recharge]));
    const purchases = (await read('movements')).filter((m) => m.reference_type === 'CreditRecharge');
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(purchases.length).toBeGreaterThan(5);
    for (const movement of purchases) {
      // A dangling reference gives undefined and fails the match. Amounts are compared as text,
      // both written with two decimals.
      expect(recharges.get(movement.reference_id!)).toMatchObject({
        amount: movement.amount,
        status: 'VALIDATED',
      });
    }
  });
});
