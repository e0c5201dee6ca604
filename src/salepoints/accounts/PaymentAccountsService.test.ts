/*
 * Runs the accounts service and the cash operator lookup against a recorded HTTP layer. Each test
 * first sets the canned answer, then calls through a test container, then checks the result and,
 * where it matters, the requests that went out. The cash tests hold on to one container across two
 * calls, because the kept answer lives there.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NetworkError, NotFoundError } from '../../api/ApiError';
import { testContainer } from '../../test/testContainer';
import { recordingApi } from '../../test/recordingApi';
import { cashOperatorId, cashOperatorIdProvider } from './cashOperatorIdProvider';
import { paymentAccountsServiceProvider } from './PaymentAccountsService';

const api = recordingApi();

describe('PaymentAccountsService.fetchForSalepoint', () => {
  // Builds a new container at each call, so nothing read by one call can answer the next.
  const service = () => testContainer().container.get(paymentAccountsServiceProvider);

  it('reads the accounts in the server order', async () => {
    // `pa-1` is primary yet stays second, which shows that nothing is sorted. `pa-2` has neither
    // flag nor distributor and reads as false and null.
    api.answerData([
      { id: 'pa-2', operator: 'wave', phone_number: '+2250701020304' },
      { id: 'pa-1', operator: 'orange-money', is_primary: true, distributor_name: 'Distribution Plateau' },
    ]);
    const result = await service().fetchForSalepoint('pdv/1');
    expect(api.last()).toMatchObject({ method: 'GET', path: '/salepoints/pdv%2F1/payment-accounts/' });
    // On a Failure the left side is `false`, so the comparison fails instead of reading a value
    // that is not there.
    expect(result.ok && result.value.map((a) => [a.id, a.isPrimary, a.distributorName, a.isCash])).toEqual([
      ['pa-2', false, null, false],
      ['pa-1', true, 'Distribution Plateau', false],
    ]);
  });

  it('gives the transport failure as a Failure', async () => {
    api.failNetwork();
    const network = await service().fetchForSalepoint('p');
    expect(!network.ok && network.error).toBeInstanceOf(NetworkError);
    api.answerBody({ message: 'Point de vente introuvable.' }, 404);
    const missing = await service().fetchForSalepoint('p');
    expect(!missing.ok && missing.error).toEqual(new NotFoundError('Point de vente introuvable.'));
  });

  it('leaves out an account that cannot be read and keeps the others', async () => {
    // `pa-2` has no operator and `'pa-3'` is not an object; both are dropped and the order of the
    // rest holds.
    api.answerData([
      { id: 'pa-1', operator: 'wave' },
      { id: 'pa-2' },
      'pa-3',
      { id: 'pa-4', operator: 'mtn' },
    ]);
    const result = await service().fetchForSalepoint('p');
    expect(result.ok && result.value.map((a) => a.id)).toEqual(['pa-1', 'pa-4']);
  });
});

describe('cashOperatorIdProvider', () => {
  it('asks the catalogue with cash once and keeps the answer', async () => {
    // `cash-1` carries the text 'true', not the boolean, and is passed over in favour of `cash-2`.
    api.answerData([
      { id: 'wave', is_cash: false },
      { id: 'cash-1', is_cash: 'true' },
      { id: 'cash-2', is_cash: true },
    ]);
    const { container } = testContainer();
    expect(await cashOperatorId(container)).toBe('cash-2');
    expect(await cashOperatorId(container)).toBe('cash-2');
    expect(api.seen).toHaveLength(1);
    expect(api.last().path).toBe('/operators/');
    expect(api.last().query.toString()).toBe('include_cash=true');
  });

  it('keeps "no cash entry" as an answer', async () => {
    api.answerData([{ id: 'wave' }]);
    const { container } = testContainer();
    // Null is a kept answer here, so the second call sends no request.
    expect(await cashOperatorId(container)).toBeNull();
    expect(await cashOperatorId(container)).toBeNull();
    expect(api.seen).toHaveLength(1);
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['an answer it cannot read', () => HttpResponse.json({ data: { id: 'cash' } })],
  ])('gives null for %s, and reads again at the next use', async (_label, answer) => {
    api.respond(answer);
    const { container } = testContainer();
    expect(await cashOperatorId(container)).toBeNull();
    expect(container.get(container.get(cashOperatorIdProvider).stateAtom).status).toBe('error');

    // The error was not kept as an answer: the same container asks again, which makes two
    // requests.
    api.answerData([{ id: 'cash-1', is_cash: true }]);
    expect(await cashOperatorId(container)).toBe('cash-1');
    expect(api.seen).toHaveLength(2);
  });
});
