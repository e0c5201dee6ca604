/*
 * Checks how ExchangeAccount.fromJson reads a payment account: which fields it demands, what it
 * puts in place of absent ones, and how it treats values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { ExchangeAccount } from './ExchangeAccount';

/**
 * The two fields without which the read fails; the cases below add to them.
 */
const minimal = { id: 'pa-1', operator: 'orange-money' };

describe('ExchangeAccount.fromJson', () => {
  // account_name is sent but has no counterpart in the result: toEqual would fail if its value
  // were carried over. isCash is false whatever the JSON holds.
  it('reads an account and is never cash', () => {
    expect(
      ExchangeAccount.fromJson({
        ...minimal,
        operator_name: 'Orange Money',
        phone_number: '+2250701020304',
        distributor_name: 'Distribution Plateau',
        is_primary: true,
        account_name: 'Compte Orange Money',
      }),
    ).toEqual({
      id: 'pa-1',
      operator: 'orange-money',
      operatorName: 'Orange Money',
      phoneNumber: '+2250701020304',
      distributorName: 'Distribution Plateau',
      isPrimary: true,
      isCash: false,
    });
  });

  // Covers both ways of missing: operator_name and distributor_name are null, phone_number and
  // is_primary are not there at all. Texts become '', while the distributor stays null.
  it('defaults what is absent or null', () => {
    expect(ExchangeAccount.fromJson({ ...minimal, operator_name: null, distributor_name: null })).toEqual({
      ...minimal,
      operatorName: '',
      phoneNumber: '',
      distributorName: null,
      isPrimary: false,
      isCash: false,
    });
  });

  // The id 7 is refused here, whereas PaymentAccount.fromJson would turn it into '7'.
  it.each([
    ['no id', { operator: 'wave' }],
    ['a numeric id', { id: 7, operator: 'wave' }],
    ['no operator', { id: 'pa-1' }],
    ['a value that is not an object', 'pa-1'],
  ])('fails the read with %s', (_label, json) => {
    expect(() => ExchangeAccount.fromJson(json)).toThrow(FormatError);
  });

  // Outside id and operator a wrong type does not fail the read: 2250701020304 becomes its digits,
  // and the text 'true' does not count as primary.
  it.each([
    ['a numeric phone', { phone_number: 2250701020304 }, { phoneNumber: '2250701020304' }],
    ['a phone too large to be finite', { phone_number: Infinity }, { phoneNumber: '' }],
    ['a numeric operator name', { operator_name: 7 }, { operatorName: '7' }],
    ['is_primary as text', { is_primary: 'true' }, { isPrimary: false }],
    ['a distributor that is not text', { distributor_name: {} }, { distributorName: null }],
  ])('reads an account with %s, as the management screen does', (_label, over, expected) => {
    expect(ExchangeAccount.fromJson({ ...minimal, ...over })).toMatchObject(expected);
  });
});
