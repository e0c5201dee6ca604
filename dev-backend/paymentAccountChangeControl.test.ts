/*
 * Checks payment-account changes from the owner's request to the team's decision. Requests go
 * through the API with the signed-in user's token, decisions through the control route without
 * one. The outcome is then read back from the lists of changes and accounts, so the tests cover
 * what a client would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from './testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const accounts = (id = 'pdv-awa-1') => `/api/salepoints/${id}/payment-accounts/`;
const changes = '/api/client/salepoints/pdv-awa-1/payment-account-changes/';
const decide = (body: Record<string, unknown>) =>
  backend.call('POST', '/__control/payment-account-change', body);
/**
 * Asks for a number that is not primary, which lets the acceptance test show that the flag ends up
 * true for another reason.
 */
const wave = (phone: string) => ({
  operator_id: 'wave',
  phone_number: phone,
  account_name: 'Compte Wave',
  is_primary: false,
  operator_account_id: 'W-1',
});

async function listed(path: string) {
  return (await backend.call('GET', path, undefined, awa)).json.data as Record<string, unknown>[];
}

describe('payment-account changes and their decisions', () => {
  it('refuses a write where the caller is only a cashier, with the error body', async () => {
    const refused = await backend.call('POST', accounts('pdv-awa-2'), wave('+2250102030405'), awa);
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ message_code: 'FORBIDDEN' });
    const patch = await backend.call(
      'PATCH',
      '/api/client/salepoints/pdv-awa-2/payment-accounts/pa-7/',
      { phone_number: '+2250102030405' },
      awa,
    );
    expect(patch.status).toBe(403);
  });

  it('refuses a second waiting number of an operator', async () => {
    expect((await backend.call('POST', accounts(), wave('+2250102030405'), awa)).status).toBe(201);
    // Another phone number with the same operator, so the conflict comes from the operator and not
    // from a repeated number.
    const second = await backend.call('POST', accounts(), wave('+2250102030406'), awa);
    expect([second.status, second.json.message_code]).toEqual([409, 'PAYMENT_ACCOUNT_CHANGE_PENDING']);
  });

  it('accepts an addition, a change of number and a deletion, each leaving the pending list', async () => {
    await backend.call('POST', accounts(), wave('+2250102030405'), awa);
    await backend.call(
      'PATCH',
      '/api/client/salepoints/pdv-awa-1/payment-accounts/pa-1/',
      { phone_number: '+22370123456' },
      awa,
    );
    await backend.call('DELETE', '/api/client/salepoints/pdv-awa-1/payment-accounts/pa-2/', undefined, awa);
    // Takes the first pending change as the addition, the request made first in this test.
    const [addition] = await listed(changes);

    // The addition is accepted before pa-2 is deleted, so a Wave primary still exists when the new
    // number arrives. It becomes primary only through the later deletion.
    expect((await decide({ request_id: addition!.id, action: 'accept' })).json.data).toMatchObject({
      status: 'accepted',
    });
    // These two are found by point of sale and account id, the other way to name a change.
    await decide({ salepoint_id: 'pdv-awa-1', account: 'pa-1', action: 'accept' });
    await decide({ salepoint_id: 'pdv-awa-1', account: 'pa-2', action: 'accept' });

    expect(await listed(changes)).toEqual([]);
    // The added Wave number is the operator's primary one once the other has gone.
    expect((await listed(accounts())).map((row) => [row.operator, row.phone_number, row.is_primary])).toEqual(
      [
        ['orange-money', '+22370123456', true],
        ['wave', '+2250102030405', true],
      ],
    );
  });

  it('refuses a change with its reason and leaves the account as it was', async () => {
    await backend.call('DELETE', '/api/client/salepoints/pdv-awa-1/payment-accounts/pa-1/', undefined, awa);
    const refused = await decide({
      salepoint_id: 'pdv-awa-1',
      account: 'pa-1',
      action: 'refuse',
      reason: 'Compte encore utilisé',
    });
    expect(refused.json.data).toMatchObject({ status: 'rejected', reason: 'Compte encore utilisé' });
    expect(await listed(changes)).toEqual([]);
    // The refused deletion leaves pa-1 in place, and the order of the list is unchanged as well.
    expect((await listed(accounts())).map((row) => row.id)).toEqual(['pa-1', 'pa-2']);
    expect((await decide({ request_id: 'pac-none', action: 'accept' })).status).toBe(404);
    // The same unknown id gives 400 here and 404 above, because the action is checked before the
    // change is looked up.
    expect((await decide({ request_id: 'pac-none', action: 'maybe' })).status).toBe(400);
  });
});
