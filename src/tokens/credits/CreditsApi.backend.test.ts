/*
 * Runs the credit calls from the providers down to a test backend that keeps its own data, so
 * reads and writes are checked together. Each test takes a new container for "awa" before it
 * starts. The first test reads seeded rows; the second buys tokens, then reads the pending list to
 * see what the purchases left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import { testBackend } from '../../test/backend';
import {
  getCreditMovementsProvider,
  getPendingRechargesProvider,
  getRechargesProvider,
  getTokenBalanceProvider,
  requestTokenRechargeProvider,
} from './creditsProviders';

const server = testBackend();
let container: Container;
beforeEach(async () => {
  container = await server.container('awa');
});

/**
 * A purchase the backend accepts; the refused case changes its payer phone alone.
 */
const purchase = {
  amount: 3000,
  paymentReference: '',
  operatorId: 'orange-money',
  payerPhone: '+2250701020304',
  method: 'mobileMoney',
} as const;

describe('credits against the stand-in backend', () => {
  it('reads the seeded balance, recharges and movements', async () => {
    expect(await container.get(getTokenBalanceProvider).call('pdv-awa-1')).toEqual({ ok: true, value: 1250 });
    const recharges = await container.get(getRechargesProvider).call('pdv-awa-1');
    // A failed call makes the expression false, so the comparison fails instead of reading a value
    // that is not there. Only the first three rows are compared, newest first.
    expect(recharges.ok && recharges.value.slice(0, 3).map((r) => [r.id, r.status, r.amount])).toEqual([
      ['rch-3', 'pending', 2000],
      ['rch-2', 'rejected', 1000],
      ['rch-1', 'validated', 5000],
    ]);
    const movements = await container.get(getCreditMovementsProvider).call('pdv-awa-1');
    const newest = movements.ok ? movements.value.slice(0, 2) : [];
    // These two movements account for the balance read above: 5000 - 3750 = 1250.
    expect(newest.map((m) => [m.direction, m.amount, m.referenceId])).toEqual([
      ['debit', 3750, 'trx-1'],
      ['credit', 5000, 'rch-1'],
    ]);
  });

  it('records one pending recharge for a retried purchase, and refuses a bad payer', async () => {
    const recharge = container.get(requestTokenRechargeProvider);
    expect((await recharge.call('pdv-awa-1', purchase, 'key-1')).ok).toBe(true);
    // Same key as the call before: it succeeds again but adds nothing, so 3000 appears once in the
    // pending list, ahead of the seeded 2000.
    expect((await recharge.call('pdv-awa-1', purchase, 'key-1')).ok).toBe(true);
    const pending = await container.get(getPendingRechargesProvider).call('pdv-awa-1');
    expect(pending.ok && pending.value.map((r) => r.amount)).toEqual([3000, 2000]);

    // A new key, so that this attempt is not taken for a retry of the purchase already recorded.
    const refused = await recharge.call('pdv-awa-1', { ...purchase, payerPhone: '+2252720212223' }, 'key-2');
    expect(!refused.ok && refused.error).toBeInstanceOf(ValidationError);
    expect(!refused.ok && refused.error.message).toBe('Numéro de paiement invalide.');
  });
});
