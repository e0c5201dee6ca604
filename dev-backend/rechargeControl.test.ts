/*
 * Exercises the recharge control against a running test backend, pairing purchases made through
 * the API with answers posted to the control route. Results are read back through the API as the
 * signed-in client, while a spy on the hub shows what the walls are told. The figures hold only if
 * each test starts from the seeded state, with a balance of 1250 and one pending purchase of 2000.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendUnderTest } from './testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const shop = 'pdv-awa-1';
/**
 * The idempotency key is the only thing that varies, so two calls with different keys are
 * otherwise identical purchases.
 */
const purchase = (key: string) =>
  call(
    'POST',
    `/api/salepoints/${shop}/credits/recharge/`,
    {
      amount: '25000.00',
      payment_method: 'MOBILE_MONEY',
      payment_reference: '',
      payment_operator: 'orange-money',
      payer_phone: '0701020304',
    },
    awa,
    { headers: { 'X-Idempotency-Key': key } },
  );
const answer = (body: Record<string, unknown>) => call('POST', '/__control/recharge', body);
const read = async (suffix: string) =>
  (await call('GET', `/api/salepoints/${shop}/credits/${suffix}`, undefined, awa)).json.data;
const pendingAmounts = async () =>
  ((await read('recharges/?status=PENDING')) as { amount: string }[]).map((row) => row.amount);

describe('a purchase and the operator’s answer', () => {
  it('records one pending purchase when the answer was lost and the key sent again', async () => {
    await call('POST', '/__control/fail', {
      mode: 'drop-after',
      path: `/api/salepoints/${shop}/credits/recharge/`,
      times: 1,
    });
    // The answer is dropped after the purchase is recorded, so the call throws although the row
    // exists; the same key must then find it instead of adding another.
    await expect(purchase('key-1')).rejects.toThrow();
    expect((await purchase('key-1')).status).toBe(201);
    expect(await pendingAmounts()).toEqual(['25000.00', '2000.00']);
    expect((await purchase('key-2')).status).toBe(201);
    // A new key counts as a new purchase: the seeded one, key-1 and key-2 make three.
    expect(await pendingAmounts()).toHaveLength(3);
  });

  it('validates the newest pending purchase: tokens credited, the movement added, the walls told', async () => {
    const created = (await purchase('key-1')).json.data;
    const told = vi.spyOn(backend.world.hub, 'sendMurChange');

    const validated = await answer({ decision: 'validate', salepoint_id: shop });
    // The new purchase is picked over the older seeded one, and 1250 + 25000 gives 26250.
    expect(validated.json.data).toMatchObject({
      recharge_id: created.id,
      status: 'VALIDATED',
      balance: 26_250,
    });
    expect(told).toHaveBeenCalledWith(shop, ['solde']);
    expect((await read('')).balance).toBe('26250.00');
    const [newest] = await read('movements/');
    expect(newest).toMatchObject({
      direction: 'CREDIT',
      amount: '25000.00',
      reference_type: 'CreditRecharge',
      reference_id: created.id,
      balance_after: '26250.00',
    });
    expect(newest.description).toBe(`Recharge Orange Money (réf. ${validated.json.data.payment_reference})`);

    // Naming the purchase reaches the status check, which refuses a second validation that would
    // credit it twice.
    expect((await answer({ decision: 'validate', recharge_id: created.id })).status).toBe(409);
  });

  it('rejects a named purchase with its reason and credits nothing', async () => {
    const told = vi.spyOn(backend.world.hub, 'sendMurChange');
    // The refusal for the missing reason leaves rch-3 pending, so the next call can still reject
    // it.
    expect((await answer({ decision: 'reject', recharge_id: 'rch-3' })).status).toBe(400);
    const rejected = await answer({ decision: 'reject', recharge_id: 'rch-3', reason: 'Paiement non reçu.' });
    expect(rejected.json.data).toMatchObject({ status: 'REJECTED', rejection_reason: 'Paiement non reçu.' });
    expect(told).toHaveBeenCalledWith(shop, ['solde']);
    expect((await read('')).balance).toBe('1250.00');
    expect(await pendingAmounts()).toEqual([]);
  });

  // The 400 cases fail on the body alone, 404 is an unknown id, and 409 means that nothing is
  // pending: rch-1 is already settled, and the last point of sale has no purchase waiting.
  it.each([
    [{ decision: 'approve', salepoint_id: shop }, 400],
    [{ decision: 'validate' }, 400],
    [{ decision: 'validate', recharge_id: 'rch-404' }, 404],
    [{ decision: 'validate', recharge_id: 'rch-1' }, 409],
    [{ decision: 'validate', salepoint_id: 'pdv-sans-achat' }, 409],
  ])('refuses %j with %d', async (body, status) => {
    expect((await answer(body)).status).toBe(status);
  });
});
