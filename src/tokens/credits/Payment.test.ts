/*
 * Pins how `Payment.fromJson` reads a wire payment: one complete row field by field, then variants
 * that still read, then variants that throw `FormatError`. Each table case is spread over the
 * shared `wire` row, so it names only the keys it changes, and `undefined` there plays the part of
 * a missing key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { Payment } from './Payment';

const wire = {
  id: 'rch-1',
  amount: '5000.00',
  payment_operator_name: 'Orange Money',
  created_at: '2024-05-12T10:30:00Z',
  payer_phone: '+2250701020304',
  status: 'VALIDATED',
  payment_reference: 'OM-1',
  validated_at: '2024-05-12T10:35:00Z',
  rejection_reason: null,
};

describe('Payment.fromJson', () => {
  it('reads a validated payment', () => {
    expect(Payment.fromJson(wire)).toEqual({
      id: 'rch-1',
      amount: 5000,
      operatorName: 'Orange Money',
      createdAt: new Date(Date.UTC(2024, 4, 12, 10, 30)),
      payerPhone: '+2250701020304',
      status: 'VALIDATED',
      paymentReference: 'OM-1',
      validatedAt: new Date(Date.UTC(2024, 4, 12, 10, 35)),
      rejectionReason: null,
    });
  });

  // The two half amounts fix the rounding as away from zero: -250.5 gives -251, where `Math.round`
  // would give -250. The empty texts show a split between fields: an empty operator name stays "",
  // while an empty phone, reference or rejection reason becomes null.
  it.each([
    ['250.4 as a number', { amount: 250.4 }, { amount: 250 }],
    ['250 as text', { amount: '250' }, { amount: 250 }],
    ['250 with blanks', { amount: ' 250 ' }, { amount: 250 }],
    ['250.5', { amount: 250.5 }, { amount: 251 }],
    ['-250.5', { amount: '-250.5' }, { amount: -251 }],
    ['no status', { status: undefined }, { status: 'PENDING' }],
    ['a null status', { status: null }, { status: 'PENDING' }],
    ['a lower-case status, kept', { status: 'validated' }, { status: 'validated' }],
    ['an empty payer phone', { payer_phone: '' }, { payerPhone: null }],
    ['an empty operator name, kept', { payment_operator_name: '' }, { operatorName: '' }],
    ['no operator name', { payment_operator_name: undefined }, { operatorName: null }],
    ['an empty reference', { payment_reference: '' }, { paymentReference: null }],
    ['an empty rejection reason', { rejection_reason: '' }, { rejectionReason: null }],
    ['no validation date', { validated_at: undefined }, { validatedAt: null }],
  ])('reads %s', (_label, over, expected) => {
    // `toMatchObject` compares only the keys listed in `expected`; the rest of the row goes
    // unchecked here.
    expect(Payment.fromJson({ ...wire, ...over })).toMatchObject(expected);
  });

  // An optional field may be absent but not malformed: without `validated_at` the read gives null,
  // with "12/05/2024" it throws.
  it.each([
    ['no amount', { amount: undefined }],
    ['a null amount', { amount: null }],
    ['an amount with a comma', { amount: '250,5' }],
    ['a numeric id', { id: 12 }],
    ['no id', { id: undefined }],
    ['no creation date', { created_at: undefined }],
    ['a creation date that does not parse', { created_at: 'hier' }],
    ['a validation date that does not parse', { validated_at: '12/05/2024' }],
    ['a status that is not text', { status: 1 }],
    ['a payer phone that is not text', { payer_phone: 2250701020304 }],
  ])('fails the read with %s', (_label, over) => {
    expect(() => Payment.fromJson({ ...wire, ...over })).toThrow(FormatError);
  });
});
