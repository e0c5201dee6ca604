/*
 * Checks the step from `Payment` to `Recharge`: how each wire status maps to a screen status, and
 * that the remaining fields arrive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from './Payment';
import { Recharge } from './Recharge';

/**
 * Going through `Payment.fromJson` means an `undefined` status first becomes "PENDING", and only
 * then 'pending'.
 */
const payment = (status: unknown) =>
  Payment.fromJson({ id: 'r', amount: 1, created_at: '2024-05-12T10:30:00Z', status });

describe('Recharge.fromPayment', () => {
  it.each([
    ['VALIDATED', 'validated'],
    ['REJECTED', 'rejected'],
    ['PENDING', 'pending'],
    ['validated', 'pending'],
    ['CANCELLED', 'pending'],
    [undefined, 'pending'],
  ])('turns the status %j into %s', (status, expected) => {
    expect(Recharge.fromPayment(payment(status)).status).toBe(expected);
  });

  it('copies the other fields one by one', () => {
    const source = Payment.fromJson({
      id: 'rch-2',
      amount: 1000,
      payment_operator_name: 'Wave',
      created_at: '2024-05-12T10:30:00Z',
      payer_phone: '+2250701020304',
      status: 'REJECTED',
      rejection_reason: 'Paiement non reçu.',
    });
    // Spreading `source` makes the status the one permitted difference between the two objects.
    expect(Recharge.fromPayment(source)).toEqual({ ...source, status: 'rejected' });
  });
});
