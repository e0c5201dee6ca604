import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { ExchangeAccount } from './ExchangeAccount';

const minimal = { id: 'pa-1', operator: 'orange-money' };

describe('ExchangeAccount.fromJson', () => {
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

  it.each([
    ['no id', { operator: 'wave' }],
    ['a numeric id', { id: 7, operator: 'wave' }],
    ['no operator', { id: 'pa-1' }],
    ['a numeric phone', { ...minimal, phone_number: 2250701020304 }],
    ['is_primary as text', { ...minimal, is_primary: 'true' }],
    ['a distributor that is not text', { ...minimal, distributor_name: {} }],
  ])('fails the read with %s', (_label, json) => {
    expect(() => ExchangeAccount.fromJson(json)).toThrow(FormatError);
  });
});
