/*
 * Checks the credit calls from the providers to the HTTP request and back, against an API that
 * records requests and gives prepared answers. A test sets the answer first, makes the call, then
 * looks at the request sent, the result, or both. Three outcomes are kept apart: a value, a
 * Failure for transport errors and server refusals, and a rejected promise when the answer as a
 * whole cannot be read. The writes also check the exact body and the idempotency key.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { testContainer } from '../../test/testContainer';
import {
  creditsRepositoryProvider,
  getCreditMovementsProvider,
  getPendingRechargesProvider,
  getRechargesProvider,
  getTokenBalanceProvider,
} from './creditsProviders';
import { recordingApi } from '../../test/recordingApi';

const api = recordingApi();
/**
 * A function, so each call builds a fresh container and no provider instance is carried over.
 */
const container = () => testContainer().container;

/**
 * A readable pending recharge; the cases below spread it and change one or two fields.
 */
const payment = { id: 'rch-1', amount: '2000.00', created_at: '2024-05-12T10:30:00Z', status: 'PENDING' };

describe('token balance', () => {
  // The balance may come as a number or as text, even with spaces around it. It is rounded to the
  // nearest whole, a half going up here: 12.4 gives 12 and 12.5 gives 13.
  it.each([
    ['12.7', 13],
    [12.4, 12],
    ['12.5', 13],
    [' 1250.00 ', 1250],
  ])('reads %j as %d whole tokens', async (balance, expected) => {
    // The extra field shows that reading the balance ignores what else the account carries.
    api.answerData({ balance, jours_offerts: 2 });
    const result = await container().get(getTokenBalanceProvider).call('pdv/1');
    // The slash in the id has to be encoded, or "pdv/1" would become two path segments and reach
    // another address.
    expect(api.last()).toMatchObject({ method: 'GET', path: '/salepoints/pdv%2F1/credits/', rawBody: '' });
    expect(api.last().query.toString()).toBe('');
    expect(result).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['no balance', { data: {} }],
    ['a balance that does not parse', { data: { balance: 'douze' } }],
    ['a data list', { data: [{ balance: 1 }] }],
    ['no data', { balance: 1 }],
  ])('fails the call (not a Failure) with %s', async (_label, body) => {
    // Status 200, so the failure can only come from reading the body. It rejects the promise
    // instead of giving `ok: false`.
    api.answerBody(body, 200);
    await expect(container().get(getTokenBalanceProvider).call('p')).rejects.toThrow(FormatError);
  });
});

describe('recharges and movements', () => {
  it('asks the pending recharges with status=PENDING only', async () => {
    // The second row is not pending, and is still expected in the result: the filtering is left to
    // the server's answer to the query.
    api.answerData([payment, { ...payment, id: 'rch-2', status: 'VALIDATED' }]);
    const result = await container().get(getPendingRechargesProvider).call('pdv 1');
    expect(api.last().path).toBe('/salepoints/pdv%201/credits/recharges/');
    // Spreading the query compares all its entries, so an additional parameter would fail the test
    // too.
    expect([...api.last().query]).toEqual([['status', 'PENDING']]);
    expect(result.ok && result.value.map((r) => [r.id, r.status, r.amount])).toEqual([
      ['rch-1', 'pending', 2000],
      ['rch-2', 'validated', 2000],
    ]);
  });

  it('asks every recharge without a query', async () => {
    api.answerData([]);
    expect(await container().get(getRechargesProvider).call('p')).toEqual({ ok: true, value: [] });
    expect(api.last()).toMatchObject({ method: 'GET', path: '/salepoints/p/credits/recharges/' });
    expect(api.last().query.toString()).toBe('');
  });

  it('reads the movements in the server order', async () => {
    // Neither row has a label, so each gets the default of its direction. The second has no
    // direction either, which makes it a credit, hence "Recharge".
    api.answerData([
      { id: 'm2', amount: 150, direction: 'DEBIT', created_at: '2024-05-13T09:00:00Z' },
      { id: 'm1', amount: '5000', created_at: '2024-05-12T10:30:00Z', reference_type: 'CreditRecharge' },
    ]);
    const result = await container().get(getCreditMovementsProvider).call('pdv/1');
    expect(api.last().path).toBe('/salepoints/pdv%2F1/credits/movements/');
    expect(result.ok && result.value.map((m) => [m.label, m.amount, m.direction])).toEqual([
      ['Débit', 150, 'debit'],
      ['Recharge', 5000, 'credit'],
    ]);
  });

  it('leaves out a recharge or a movement that cannot be read and keeps the others', async () => {
    const last = { ...payment, id: 'rch-4' };
    // Two bad rows sit between two good ones: a text where an object is expected, and an amount
    // that does not parse. Both are dropped and the order of the others holds.
    api.answerData([payment, 'rch-2', { ...payment, id: 'rch-3', amount: 'beaucoup' }, last]);
    const recharges = await container().get(getRechargesProvider).call('p');
    expect(recharges.ok && recharges.value.map((r) => r.id)).toEqual(['rch-1', 'rch-4']);
    // No new answer is set: the pending list is read from the same rows and has to drop the same
    // ones.
    const pending = await container().get(getPendingRechargesProvider).call('p');
    expect(pending.ok && pending.value.map((r) => r.id)).toEqual(['rch-1', 'rch-4']);
    // An empty array as amount and a null row are unreadable as well, so the last row alone
    // remains.
    api.answerData([
      { id: 'm1', amount: [], created_at: '2024-05-12T10:30:00Z' },
      null,
      { id: 'm2', amount: 1, created_at: '2024-05-12T10:30:00Z' },
    ]);
    const movements = await container().get(getCreditMovementsProvider).call('p');
    expect(movements.ok && movements.value.map((m) => m.amount)).toEqual([1]);
  });

  it('fails the call on data that is not a list', async () => {
    api.answerData({ id: 'rch-1' });
    // Leaving out bad rows applies inside a list. When the data itself is not a list, the whole
    // call fails, so it cannot pass for an empty account.
    await expect(container().get(getRechargesProvider).call('p')).rejects.toThrow(FormatError);
  });

  it('gives transport failures as a Failure with the French message', async () => {
    api.failNetwork();
    const offline = await container().get(getRechargesProvider).call('p');
    expect(offline).toEqual({
      ok: false,
      error: new NetworkError('Connexion impossible. Vérifiez votre réseau.'),
    });
    api.answerBody({ message: 'oops' }, 503);
    // A 503 does reach the server, unlike the case above, and comes back as another error class.
    const down = await container().get(getCreditMovementsProvider).call('p');
    expect(!down.ok && down.error).toBeInstanceOf(ServerError);
  });
});

describe('CreditsRepository.requestRecharge', () => {
  const request = {
    amount: 500,
    paymentReference: '',
    operatorId: 'orange-money',
    payerPhone: '+2250701020304',
    method: 'mobileMoney',
  } as const;

  it('posts five texts in order with the caller’s idempotency key', async () => {
    api.answerData({ id: 'rch-9' }, 201);
    const result = await container()
      .get(creditsRepositoryProvider)
      .requestRecharge('pdv/1', request, 'key-1');
    // The created recharge in the answer is not passed on; callers read the lists again to see it.
    expect(result).toEqual({ ok: true, value: undefined });
    const sent = api.last();
    expect(sent).toMatchObject({ method: 'POST', path: '/salepoints/pdv%2F1/credits/recharge/' });
    // Compared as raw text, which also fixes the order of the fields and the form of the amount:
    // 500 is sent as "500.00", a text and not a number.
    expect(sent.rawBody).toBe(
      '{"amount":"500.00","payment_method":"MOBILE_MONEY","payment_reference":"","payment_operator":"orange-money","payer_phone":"+2250701020304"}',
    );
    expect(sent.headers.get('X-Idempotency-Key')).toBe('key-1');
  });

  it('sends the same key again on a retry of the same action, a new one for a new action', async () => {
    const repository = container().get(creditsRepositoryProvider);
    api.failNetwork();
    // The request is lost on the network, so the caller cannot know whether the purchase was
    // recorded. That is when the key has to be used again.
    const lost = await repository.requestRecharge('p', { ...request, amount: 25 }, 'key-A');
    expect(!lost.ok && lost.error).toBeInstanceOf(NetworkError);
    api.answerData(null, 201);
    await repository.requestRecharge('p', { ...request, amount: 25 }, 'key-A');
    await repository.requestRecharge('p', { ...request, amount: 25 }, 'key-B');
    // The lost request counts among those seen, hence three rows. Amounts are identical
    // throughout, so the key alone tells the second purchase from a retry.
    expect(
      api.seen.map((r) => [(r.body as { amount: string }).amount, r.headers.get('X-Idempotency-Key')]),
    ).toEqual([
      ['25.00', 'key-A'],
      ['25.00', 'key-A'],
      ['25.00', 'key-B'],
    ]);
  });

  it('gives the server’s refusal as a Failure', async () => {
    api.answerBody(
      { message: 'Numéro de paiement invalide.', errors: { payer_phone: ['Numéro de paiement invalide.'] } },
      400,
    );
    const result = await container().get(creditsRepositoryProvider).requestRecharge('p', request, 'k');
    // The server sends a list of messages per field; the error holds one text per field.
    expect(!result.ok && result.error).toEqual(
      new ValidationError('Numéro de paiement invalide.', { payer_phone: 'Numéro de paiement invalide.' }),
    );
  });
});
