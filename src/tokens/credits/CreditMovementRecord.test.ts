/*
 * Checks how a movement is read from the server's JSON and what the screens then keep of it. Each
 * case spreads a few overrides over one complete sample and reads the result, so only the
 * overridden fields explain the outcome. The tables separate values that fall back to a default,
 * such as a missing label or direction, from values that fail the whole read with a `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { CreditMovement } from './CreditMovement';
import { CreditMovementRecord } from './CreditMovementRecord';

/**
 * Amounts are decimal texts here, as "5000.00", and are expected back as whole numbers.
 */
const wire = {
  id: 'mvt-1',
  direction: 'CREDIT',
  amount: '5000.00',
  description: 'Recharge Orange Money',
  created_at: '2024-05-12T10:30:00Z',
  reference_type: 'CreditRecharge',
  reference_id: 'rch-1',
  balance_after: '6250.00',
};

describe('CreditMovementRecord.fromJson', () => {
  it('reads a movement, and the screens keep all but its id and balance', () => {
    const record = CreditMovementRecord.fromJson(wire);
    expect(record).toEqual({
      id: 'mvt-1',
      label: 'Recharge Orange Money',
      amount: 5000,
      direction: 'credit',
      createdAt: new Date(Date.UTC(2024, 4, 12, 10, 30)),
      referenceType: 'CreditRecharge',
      referenceId: 'rch-1',
      balanceAfter: 6250,
    });
    expect(CreditMovement.fromRecord(record)).toEqual({
      label: 'Recharge Orange Money',
      amount: 5000,
      direction: 'credit',
      createdAt: new Date(Date.UTC(2024, 4, 12, 10, 30)),
      referenceType: 'CreditRecharge',
      referenceId: 'rch-1',
    });
  });

  // The sample has a description, which would win over any other label. Setting it to undefined
  // leaves the key in place, and the reader treats that as absent.
  const noLabel = { description: undefined };

  // The order is description, reason, label, then a default that depends on the direction. Null
  // moves on to the next key, while an empty text stops the search and is kept.
  it.each([
    ['a credit without any label', { ...noLabel }, 'Recharge'],
    ['a debit without any label', { ...noLabel, direction: 'DEBIT' }, 'Débit'],
    ['null labels', { description: null, reason: null, label: null, direction: 'DEBIT' }, 'Débit'],
    ['an empty description, kept', { description: '' }, ''],
    ['a reason when there is no description', { ...noLabel, reason: 'Frais', label: 'Autre' }, 'Frais'],
    ['a label as last resort', { description: null, label: 'Autre' }, 'Autre'],
  ])('labels %s', (_label, over, expected) => {
    expect(CreditMovementRecord.fromJson({ ...wire, ...over }).label).toBe(expected);
  });

  // The match is exact: "debit" in lower case is read as a credit, like a missing direction.
  it.each([
    ['DEBIT', 'debit'],
    ['debit', 'credit'],
    ['CREDIT', 'credit'],
    [undefined, 'credit'],
    [null, 'credit'],
  ])('reads the direction %j as %s', (direction, expected) => {
    expect(CreditMovementRecord.fromJson({ ...wire, direction }).direction).toBe(expected);
  });

  // Absent and null both give null, not 0. A half rounds away from zero, so 12.5 gives 13.
  it.each([
    ['no balance after', { balance_after: undefined }, null],
    ['a null balance after', { balance_after: null }, null],
    ['a balance after of 12.5', { balance_after: 12.5 }, 13],
  ])('reads %s', (_label, over, expected) => {
    expect(CreditMovementRecord.fromJson({ ...wire, ...over }).balanceAfter).toBe(expected);
  });

  // The balance after may be absent, but once sent it has to parse: "n/a" fails the read instead
  // of becoming null.
  it.each([
    ['no amount', { amount: undefined }],
    ['an amount that does not parse', { amount: 'cinq' }],
    ['a balance after that does not parse', { balance_after: 'n/a' }],
    ['a numeric id', { id: 1 }],
    ['no date', { created_at: undefined }],
    ['a description that is not text', { description: 5 }],
    ['a reference id that is not text', { reference_id: 12 }],
  ])('fails the read with %s', (_label, over) => {
    expect(() => CreditMovementRecord.fromJson({ ...wire, ...over })).toThrow(FormatError);
  });
});
