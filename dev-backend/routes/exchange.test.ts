/*
 * Exercises the exchange endpoints through a backend under test, from the service catalogue to
 * prechecks, request creation and injected faults. Each test starts with a new sign-in for Awa,
 * whose token the precheck helper uses by default. Ordinary calls go to the /api paths, while
 * /__control paths set token balances, switch on faults and show the requests the backend holds.
 * Tests that create requests compare the held list before and after, or look at its last entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IBRAHIM_SIGN_IN } from '../seeds/salepoints';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

/**
 * Signs in at each call, so only the tests that act for Ibrahim pay for a second sign-in.
 */
const ibrahim = async () =>
  (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;

/** Awa's shop receives Orange Money and gives Wave on the all-day UV/UV service billed in tokens. */
const transfer = {
  requester_id: 'pdv-awa-1',
  service_id: 'svc-transfert',
  operator_id: 'orange-money',
  given_operator_id: 'wave',
  exchange_type: 'UV_UV',
};

/**
 * Gives only the data part, since a plan with problems is still an answer with data. The default
 * token is read at call time, which is why it sees the value beforeEach has just stored.
 */
const precheck = async (body: Record<string, unknown>, token = awa) =>
  (await call('POST', '/api/requests/precheck/', body, token)).json.data;

const codes = (verdict: { problems: Array<{ code: string }> }) => verdict.problems.map((p) => p.code);

/**
 * Reads what the backend stored rather than what it answered. The newest request is expected last,
 * hence the at(-1) in the tests.
 */
const heldRequests = async (requesterId: string) =>
  (await call('GET', `/__control/exchange/requests?requester_id=${requesterId}`)).json.data as Array<{
    id: string;
    status: string;
    scheduled_for: string | null;
  }>;

describe('the exchange catalogue', () => {
  it('offers a point of sale services of each exchange type, one billed in tokens', async () => {
    const { data } = (
      await call('GET', '/api/salepoints/pdv-awa-1/services/?active_only=true', undefined, awa)
    ).json;
    // Indexed by service id so that the checks do not depend on the order of the catalogue.
    const byId = new Map(
      data.map((row: { service: { id: string } }) => [row.service.id, row.service] as const),
    ) as Map<string, { exchange_type: string; fee_in_tokens: boolean }>;
    expect(byId.get('svc-transfert')).toMatchObject({ exchange_type: 'UV_UV', fee_in_tokens: true });
    expect(byId.get('svc-vente-uv')).toMatchObject({ exchange_type: 'UV_CASH' });
    expect(byId.get('svc-mini')).toMatchObject({ exchange_type: 'BOTH' });
  });

  it('keeps VU Rederez open to Awa’s shop and closed to Ibrahim’s Marcory kiosk', async () => {
    const advance = { ...transfer, service_id: 'svc-vu-rederez', scheduled_for: '2030-01-02' };
    // No amount is given, so the limits are not judged. Only the absence of this one code matters
    // here, whatever other problems come back.
    expect(codes(await precheck(advance))).not.toContain('service_not_open_to_type');
    const closed = await precheck({ ...advance, requester_id: 'pdv-ibrahim-3' }, await ibrahim());
    expect(closed.problems).toContainEqual({
      code: 'service_not_open_to_type',
      detail: 'Ce service n’est pas ouvert à ce type de point de vente. (SERVICE_NOT_OPEN_TO_TYPE)',
    });
  });

  it('holds an advance as scheduled for the day it asked, which the controls show', async () => {
    const advance = {
      ...transfer,
      service_id: 'svc-vu-rederez',
      scheduled_for: '2030-01-02',
      amount: '50000',
    };
    // The spread made a new object, so removing the field leaves the shared transfer constant
    // intact for the other tests. The cast makes the field optional, as TypeScript demands for
    // delete.
    delete (advance as { given_operator_id?: string }).given_operator_id;
    expect((await call('POST', '/api/requests/', advance, awa)).status).toBe(201);
    expect((await heldRequests('pdv-awa-1')).at(-1)).toMatchObject({
      status: 'SCHEDULED',
      scheduled_for: '2030-01-02',
    });
  });

  it('gives the limits of the service and of the level, and words a refusal with its amount', async () => {
    // 2,000,000 is under the service's maximum of 5,000,000 but over the level 2 cap of 1,000,000.
    // The lower of the two applies, and it is the figure the message must name.
    const verdict = await precheck({ ...transfer, amount: '2000000' });
    expect(verdict.rules).toEqual({ level: 2, amount: { min: 5000, max: 5_000_000, level_max: 1_000_000 } });
    expect(verdict.problems).toContainEqual({
      code: 'amount_above_max',
      detail: 'Le montant dépasse le plafond autorisé de 1 000 000 FCFA (AMOUNT_ABOVE_MAX).',
    });
    expect(codes(await precheck({ ...transfer, amount: '4000' }))).toContain('amount_below_min');
  });
});

describe('tokens in the precheck', () => {
  it('weighs the fees against the balance a test sets', async () => {
    const set = await call('POST', '/__control/exchange/tokens', { salepoint_id: 'pdv-awa-1', balance: 100 });
    expect(set.status).toBe(200);
    const short = await precheck({ ...transfer, amount: '50000' });
    expect(codes(short)).toEqual(['fees_tokens_insufficient']);
    // Fees of 400 against a balance of 100 leave 100 - 400 = -300. The 500-token pack would leave
    // 100 + 500 - 400 = 200, so it covers the request.
    expect(short.tokens).toMatchObject({ fees: 400, daily_fee: 0, balance: 100, remaining: -300 });
    expect(short.tokens.packs[0]).toMatchObject({
      id: 'pack-500',
      tokens: 500,
      covers: true,
      remaining: 200,
    });
    expect(short.pack).toBeNull();

    await call('POST', '/__control/exchange/tokens', { salepoint_id: 'pdv-awa-1', balance: 400 });
    const enough = await precheck({ ...transfer, amount: '50000' });
    // A remainder of exactly zero is enough: 400 - 400 = 0 raises no problem.
    expect(enough.problems).toEqual([]);
    expect(enough.tokens).toMatchObject({ balance: 400, remaining: 0 });
    const credits = await call('GET', '/api/salepoints/pdv-awa-1/credits/', undefined, awa);
    // Still 400 after the precheck, which weighs the fees without taking them.
    expect(credits.json.data.balance).toBe('400.00');
  });

  it.each([
    [{ salepoint_id: 'nowhere', balance: 1 }],
    [{ salepoint_id: 'pdv-awa-1', balance: -1 }],
    [{ salepoint_id: 'pdv-awa-1', balance: 1.5 }],
  ])('refuses to set the balance %j', async (body) => {
    expect((await call('POST', '/__control/exchange/tokens', body)).status).toBe(400);
  });

  // The balance of 300 would not cover fees of 400, but the pending pack counts as well. Posting
  // adds its tokens and takes the fees, 300 + 2000 - 400 = 1900, and the pack is then no longer
  // pending.
  it('gives Ibrahim’s Adjamé kiosk its pending pack until a request pays it', async () => {
    const token = await ibrahim();
    const adjame = {
      ...transfer,
      requester_id: 'pdv-ibrahim-1',
      operator_id: 'mtn-momo',
      given_operator_id: 'moov-money',
    };
    const pending = await precheck({ ...adjame, amount: '50000' }, token);
    expect(pending.pack).toMatchObject({ id: 'pack-2000', tokens: 2000, source: 'en_attente' });
    expect(pending.tokens).toMatchObject({ balance: 300, fees: 400 });
    expect(pending.problems).toEqual([]);

    // A pack named in the body wins over the pending one. As this is a precheck, the pending pack
    // is still there for the request posted next.
    const chosen = await precheck({ ...adjame, amount: '50000', pack_id: 'pack-500' }, token);
    expect(chosen.pack).toMatchObject({ id: 'pack-500', source: 'choisi' });

    const posted = await call('POST', '/api/requests/', { ...adjame, amount: '50000' }, token);
    expect(posted.status).toBe(201);
    const after = await precheck({ ...adjame, amount: '50000' }, token);
    expect(after.pack).toBeNull();
    expect(after.tokens.balance).toBe(1900);
  });
});

describe('a cashier at the till', () => {
  it('reads the accounts and services of the point of sale and prechecks there, short of tokens', async () => {
    const accounts = await call('GET', '/api/salepoints/pdv-awa-2/payment-accounts/', undefined, awa);
    expect(accounts.json.data.map((account: { operator: string }) => account.operator)).toEqual([
      'orange-money',
      'wave',
    ]);
    const verdict = await precheck({ ...transfer, requester_id: 'pdv-awa-2', amount: '50000' });
    expect(codes(verdict)).toEqual(['fees_tokens_insufficient']);
  });
});

describe('creating a request', () => {
  // The tests below share this key, so the ones that count requests need a backend that holds no
  // answer for it yet.
  const headers = { 'X-Idempotency-Key': '1d7f0c9e-5b7a-4d43-9d0a-2b1e8f3c4a55' };
  const body = { ...transfer, amount: '20000' };

  it('answers the same key with the first answer and makes one request', async () => {
    const before = (await heldRequests('pdv-awa-1')).length;
    const first = await call('POST', '/api/requests/', body, awa, { headers });
    const again = await call('POST', '/api/requests/', body, awa, { headers });
    expect(first.status).toBe(201);
    // Compares the whole reply, status and generated id included, so a second request built from
    // the same body would fail here.
    expect(again).toEqual(first);
    const held = await heldRequests('pdv-awa-1');
    expect(held).toHaveLength(before + 1);
    expect(held.at(-1)).toMatchObject({ id: first.json.data.id, amount: 20000, exchange_type: 'UV_UV' });
  });

  it('after a cut connection, gives the retry with the same key the kept answer', async () => {
    const before = (await heldRequests('pdv-awa-1')).length;
    // The fault cuts the connection after the work is done: the request exists although the caller
    // sees an error. With times at 1, the retry gets through.
    await call('POST', '/__control/fail', { mode: 'drop-after', path: '/api/requests/', times: 1 });
    await expect(call('POST', '/api/requests/', body, awa, { headers })).rejects.toThrow();
    const retried = await call('POST', '/api/requests/', body, awa, { headers });
    expect(retried.status).toBe(201);
    const held = await heldRequests('pdv-awa-1');
    // One more and not two: the cut call made the request, and the retry only fetched its answer.
    expect(held).toHaveLength(before + 1);
    expect(held.at(-1)?.id).toBe(retried.json.data.id);
  });

  it('cuts only the exact path when asked, so a precheck in between passes', async () => {
    await call('POST', '/__control/fail', {
      mode: 'drop-after',
      path: '/api/requests/',
      exact: true,
      times: 1,
    });
    // The precheck path begins with the path given to the fault, so this call would use up the
    // single cut if prefixes counted.
    expect((await call('POST', '/api/requests/precheck/', { ...body }, awa)).status).toBe(200);
    await expect(call('POST', '/api/requests/', body, awa, { headers })).rejects.toThrow();
  });
});

describe('late answers', () => {
  it('delays the answers of a path, so that a later request is answered first', async () => {
    await call('POST', '/__control/fail', {
      mode: 'delay',
      ms: 300,
      path: '/api/requests/precheck/',
      times: 1,
    });
    const order: string[] = [];
    const slow = precheck({ ...transfer, amount: '10000' }).then(() => order.push('first'));
    // Lets the first precheck reach the backend and take the single 300 ms delay before the second
    // one leaves. Without the pause, the second could be the delayed one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await precheck({ ...transfer, amount: '20000' }).then(() => order.push('second'));
    await slow;
    expect(order).toEqual(['second', 'first']);
  });

  // A delay needs a duration: it is refused when missing, when zero and when as long as 600,000
  // ms.
  it.each([{ mode: 'delay' }, { mode: 'delay', ms: 0 }, { mode: 'delay', ms: 600_000 }])(
    'refuses the switch %j',
    async (body) => {
      expect((await call('POST', '/__control/fail', body)).status).toBe(400);
    },
  );
});
