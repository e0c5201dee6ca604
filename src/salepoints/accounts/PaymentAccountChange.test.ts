/*
 * Checks how PaymentAccountChange.fromJson reads a request waiting for a decision, from a full
 * update down to an empty object.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { PaymentAccountChange } from './PaymentAccountChange';

describe('PaymentAccountChange.fromJson', () => {
  it('reads an update of an account', () => {
    expect(
      PaymentAccountChange.fromJson({
        id: 'pac-1',
        kind: 'update',
        account_id: 'pa-1',
        operator_name: 'Orange Money',
        phone_number: '+2250707070707',
      }),
    ).toEqual({
      id: 'pac-1',
      kind: 'update',
      accountId: 'pa-1',
      operatorName: 'Orange Money',
      phoneNumber: '+2250707070707',
    });
  });

  // The comparison is exact, so 'DELETE' in capitals is not a deletion: it falls back to 'add', as
  // do unknown, null and non-text kinds.
  it.each([
    ['delete', 'delete'],
    ['update', 'update'],
    ['add', 'add'],
    ['DELETE', 'add'],
    ['remove', 'add'],
    [null, 'add'],
    [undefined, 'add'],
    [3, 'add'],
  ])('kind %j reads as %s', (kind, expected) => {
    expect(PaymentAccountChange.fromJson({ id: 'x', kind }).kind).toBe(expected);
  });

  // An empty object is still readable: accountId becomes null, the other texts ''.
  it('defaults missing values', () => {
    expect(PaymentAccountChange.fromJson({})).toEqual({
      id: '',
      kind: 'add',
      accountId: null,
      operatorName: '',
      phoneNumber: '',
    });
  });

  // An id of 7 would become '7', but an account_id of 7 fails the read.
  it('refuses an account id that is not text', () => {
    expect(() => PaymentAccountChange.fromJson({ id: 'x', account_id: 7 })).toThrow(FormatError);
  });
});
