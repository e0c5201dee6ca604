/*
 * Checks how PaymentAccount.fromJson reads an account for the management screen. It is lenient
 * with most fields, turning numbers and absent values into text, and strict about the
 * distributor's name and the overall shape.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { PaymentAccount } from './PaymentAccount';

/**
 * A complete account; each case below replaces some of its fields and leaves the rest valid.
 */
const full = {
  id: 'pa-1',
  operator: 'wave',
  operator_name: 'Wave',
  phone_number: '+2250701020304',
  is_primary: true,
  distributor_name: 'Distribution Plateau',
  operator_account_id: 'A21709_CI9',
};

describe('PaymentAccount.fromJson', () => {
  it('reads a full account', () => {
    expect(PaymentAccount.fromJson(full)).toEqual({
      id: 'pa-1',
      operator: 'wave',
      operatorName: 'Wave',
      phoneNumber: '+2250701020304',
      isPrimary: true,
      distributorName: 'Distribution Plateau',
      operatorAccountId: 'A21709_CI9',
    });
  });

  // Numbers are kept as their digits, so 2250701020304 gives '2250701020304' with no plus sign
  // added. is_primary is compared with true itself, so neither 1 nor 'true' makes an account
  // primary.
  it.each([
    [
      'numbers become text',
      { id: 12, operator: 3, phone_number: 2250701020304 },
      { id: '12', operator: '3', phoneNumber: '2250701020304' },
    ],
    [
      'absent texts become ""',
      { id: undefined, operator_name: undefined, operator_account_id: undefined },
      { id: '', operatorName: '', operatorAccountId: '' },
    ],
    ['null texts become ""', { operator: null, phone_number: null }, { operator: '', phoneNumber: '' }],
    ['a number that is not finite is absent', { phone_number: Infinity }, { phoneNumber: '' }],
    ['is_primary "true" is not primary', { is_primary: 'true' }, { isPrimary: false }],
    ['is_primary 1 is not primary', { is_primary: 1 }, { isPrimary: false }],
    ['no distributor', { distributor_name: undefined }, { distributorName: null }],
    ['a null distributor', { distributor_name: null }, { distributorName: null }],
  ])('%s', (_label, over, expected) => {
    // A field set to undefined in `over` overwrites the one from `full`, which is how the cases
    // make it absent.
    expect(PaymentAccount.fromJson({ ...full, ...over })).toMatchObject(expected);
  });

  // A distributor of 5 is refused and not turned into '5', unlike the other texts; an array does
  // not pass for an object.
  it.each([
    ['a distributor that is not text', { ...full, distributor_name: 5 }],
    ['an entry that is not an object', ['pa-1']],
  ])('refuses %s', (_label, json) => {
    expect(() => PaymentAccount.fromJson(json)).toThrow(FormatError);
  });
});
