/*
 * Pins down how supplies, their statuses and their accounts are read from JSON, and how they are
 * worded for display. Most cases are rows of a table that change one field of a valid sample, so a
 * failure points at that field. They separate what is tolerated, such as a null reason, from what
 * makes the whole supply unreadable.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { Supply } from './Supply';
import { supplyAccountLine, SupplyAccountDto } from './SupplyAccount';
import { SupplyDto } from './SupplyDto';
import { isSupplyOngoing, parseSupplyStatus, supplyStatusLabel } from './SupplyStatus';
import { accountJson, supplyJson } from './testing/supplyWire';

/**
 * Runs both conversions, JSON to DTO and DTO to Supply, so the cases cover the two together.
 */
const read = (overrides: Record<string, unknown>) =>
  Supply.fromDto(SupplyDto.fromJson(supplyJson(overrides)));

describe('supply status', () => {
  // Matching is exact: 'offered' in lower case is not the wire text 'OFFERED', so it is unknown,
  // is shown as received and counts as ended.
  it.each([
    ['OFFERED', 'Proposé aux coursiers', true],
    ['ACCEPTED', 'Coursier en route vers vous', true],
    ['FUNDED', 'Fonds remis, dépôt en cours', true],
    ['RECEIPT_SUBMITTED', 'Reçu à vérifier', true],
    ['COMPLETED', 'Terminé', false],
    ['CANCELLED', 'Annulé', false],
    ['EXPIRED', 'Expiré', false],
    ['offered', 'offered', false],
    ['EN_LITIGE', 'EN_LITIGE', false],
    ['', '', false],
  ])('reads %j as labelled %j, ongoing %s', (wire, label, ongoing) => {
    const status = parseSupplyStatus(wire);
    expect([supplyStatusLabel(status, wire), isSupplyOngoing(status)]).toEqual([label, ongoing]);
  });
});

describe('supply reader', () => {
  // 150.9 is cut to 150, not rounded to 151. In the courier row the photo is left out and reads as
  // null, and 'MOTO' becomes 'moto'.
  it.each([
    ['cuts a fraction of the amount', { amount: 150.9 }, { amount: 150 }],
    ['reads no courier for null', { courier: null }, { courier: null }],
    [
      'reads a courier and his vehicle',
      { courier: { name: 'Koffi', vehicle: 'MOTO' } },
      { courier: { name: 'Koffi', photoUrl: null, vehicle: 'moto' } },
    ],
    ['gives an empty reason for null', { reason: null }, { reason: '' }],
  ])('%s', (_label, overrides, expected) => {
    expect(read(overrides)).toMatchObject(expected);
  });

  it('counts only the JSON true as a receipt', () => {
    // The text 'true' is truthy in JavaScript, so a loose check would wrongly announce a receipt.
    expect(SupplyDto.fromJson(supplyJson({ has_receipt: 'true' })).hasReceipt).toBe(false);
    expect(SupplyDto.fromJson(supplyJson({ has_receipt: true })).hasReceipt).toBe(true);
  });

  // None of these is repaired: '5000' as text is not converted, and a courier given as text is
  // refused although null would be accepted.
  it.each([
    ['no id', { id: undefined }],
    ['no status', { status: null }],
    ['an amount as text', { amount: '5000' }],
    ['no account', { account: undefined }],
    ['a courier that is not an object', { courier: 'Koffi' }],
  ])('refuses a supply with %s', (_label, overrides) => {
    expect(() => read(overrides)).toThrow(FormatError);
  });
});

describe('supply accounts', () => {
  // Cash accounts and those with is_active set to the JSON false are left out. The text 'false'
  // and a missing flag both leave the account in.
  it.each([
    [{ operator_code: 'CASH' }, false],
    [{ is_active: false }, false],
    [{ is_active: 'false' }, true],
    [{}, true],
  ])('takes %j as an account to credit: %s', (overrides, expected) => {
    expect(SupplyAccountDto.canBeCredited(accountJson(overrides))).toBe(expected);
  });

  it('writes the phone in pairs, then the identifier between two spaces and a middle dot', () => {
    const account = SupplyAccountDto.fromJson(accountJson());
    // The sample account has no identifier to show, so the line ends after the phone, without a
    // separator.
    expect(supplyAccountLine(account)).toBe('07 01 02 03 04');
    expect(supplyAccountLine({ ...account, operatorAccountId: 'A217' })).toBe(
      '07 01 02 03 04  ·  Identifiant A217',
    );
  });
});
