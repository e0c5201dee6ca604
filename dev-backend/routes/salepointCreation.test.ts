/*
 * Drives the creation, position, completion, profile and name-change routes through the backend's
 * API as the default signed-in user. A new token is taken before each test, and each test first
 * creates its own point of sale, so none leans on a record left by another. Results are read back
 * through the API rather than from the backend's memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

/**
 * Reads `awa` when it is called, not when it is defined, so each request carries the current
 * test's token.
 */
const call = (method: string, path: string, body?: unknown) => backend.call(method, `/api${path}`, body, awa);

async function created(): Promise<string> {
  // The padded name exercises the trimming in the route: ' Chez Awa ' must come back as 'Chez
  // Awa'.
  const answer = await call('POST', '/salepoints/', {
    name: ' Chez Awa ',
    phone_number: '+2250701020399',
    address: 'Rue 12',
    zone: 'Port-Bouët',
    operator: 'wave',
    shop_type: 'BOX',
  });
  expect(answer.status).toBe(201);
  return answer.json.data.id as string;
}

/**
 * Gives undefined when the client's list lacks the id, which makes the toMatchObject checks fail.
 */
const listed = async (id: string) =>
  ((await call('GET', '/clients/client-1/salepoints/')).json.data as Record<string, unknown>[]).find(
    (salepoint) => salepoint.id === id,
  );

describe('creation of a point of sale', () => {
  it('lists a new point of sale as a draft until its completion, then as pending', async () => {
    const id = await created();
    expect(await listed(id)).toMatchObject({ name: 'Chez Awa', registration_status: 'DRAFT' });
    // Neither a position nor an account exists yet, so completion must be refused.
    expect((await call('POST', `/salepoints/${id}/complete-registration/`)).json.message_code).toBe(
      'REGISTRATION_INCOMPLETE',
    );

    expect(
      (await call('PATCH', `/salepoints/${id}/location/`, { latitude: '5.360000', longitude: '-4.008300' }))
        .status,
    ).toBe(200);
    // The account is the second of the two conditions; the position was set just above.
    const account = await call('POST', `/salepoints/${id}/payment-accounts/`, {
      operator_id: 'wave',
      phone_number: '+2250701020399',
      account_name: 'Compte Wave',
      is_primary: true,
      operator_account_id: 'A21709_CI9',
      account_type: 'application',
      is_own_master: true,
    });
    expect(account.status).toBe(201);
    expect((await call('POST', `/salepoints/${id}/complete-registration/`)).status).toBe(200);
    expect(await listed(id)).toMatchObject({
      registration_status: 'COMPLETE',
      verification_status: 'PENDING_VERIFICATION',
      latitude: '5.360000',
    });
  });

  it('edits the address and shop type, and keeps a name change as a request', async () => {
    const id = await created();
    // The body leaves out shop_type, which must therefore stay 'BOX'.
    await call('PATCH', `/client/salepoints/${id}/profile/`, { address: ' Rue 14 ' });
    await call('POST', `/client/salepoints/${id}/name-change/`, { name: 'Chez Awa et Fils' });
    const profile = (await call('GET', `/salepoints/${id}/`)).json.data;
    expect(profile).toMatchObject({ name: 'Chez Awa', address: 'Rue 14', shop_type: 'BOX' });
    expect((await call('GET', `/client/salepoints/${id}/name-change/`)).json.data).toEqual({
      new_name: 'Chez Awa et Fils',
      status: 'pending',
      rejection_reason: '',
    });
  });

  it('refuses another client’s point of sale', async () => {
    const id = await created();
    const ibrahim = (await backend.signIn('+2250141424344', '2580')).access;
    // The position is well formed, so the refusal comes from the access check and not from the
    // coordinates.
    const answer = await backend.call(
      'PATCH',
      `/api/salepoints/${id}/location/`,
      { latitude: '5.360000', longitude: '-4.008300' },
      ibrahim,
    );
    expect(answer.status).toBe(403);
  });
});
