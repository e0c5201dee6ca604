/*
 * Pins the exact wording of recharge dates, amounts, spoken labels and receipts, down to the kind
 * of space used. Each case starts from the same validated recharge and overrides only the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { amountText, rechargeDateText, rechargeSpokenLabel, receiptText, statusStyle } from './rechargeTexts';
import { recharge } from './testing/recharge';

/**
 * These two look like plain spaces on screen, so they are written as escapes: the narrow one
 * separates thousands, the other ties the number to its unit.
 */
const nbsp = '\u00a0';
const thin = '\u202f';

describe('recharge texts', () => {
  // The fixture is requested at 09:03 and validated at 09:07, so the time shown tells which date
  // was used. Months count from 0, hence 11 for December.
  it.each([
    ['a validated recharge is dated by its validation', recharge(), '5 janv., 09:07'],
    ['one without a validation by its request', recharge({ validatedAt: null }), '5 janv., 09:03'],
    [
      'the hour and minutes keep two digits, the day none',
      recharge({ validatedAt: new Date(2025, 11, 1, 0, 0) }),
      '1 déc., 00:00',
    ],
  ])('%s', (_case, given, expected) => {
    expect(rechargeDateText(given)).toBe(expected);
  });

  it.each([
    ['validated', recharge(), `+10${thin}000${nbsp}tokens`, 'Validée'],
    ['pending', recharge({ status: 'pending' }), `+10${thin}000${nbsp}tokens`, 'En attente'],
    ['rejected: no plus', recharge({ status: 'rejected' }), `10${thin}000${nbsp}tokens`, 'Refusée'],
    ['a single token', recharge({ amount: 1 }), `+1${nbsp}token`, 'Validée'],
  ])('writes the amount and status of a %s recharge', (_case, given, amount, label) => {
    expect(amountText(given)).toBe(amount);
    expect(statusStyle(given.status).label).toBe(label);
  });

  it('reads a row out as one sentence', () => {
    // Unlike the displayed amount, the sentence has an ordinary space before "tokens".
    expect(rechargeSpokenLabel(recharge({ status: 'rejected', amount: 2000 }))).toBe(
      `Achat de tokens, 2${thin}000 tokens, Refusée`,
    );
  });

  it('writes the receipt without the validation date, the balance nor the reason', () => {
    // The fixture does have a validation at 09:07; only the request at 09:03 may appear.
    expect(receiptText(recharge())).toBe(
      [
        'Achat de tokens',
        `+10${thin}000${nbsp}tokens`,
        'Statut : Validée',
        'Demandé le 5 janv. 2025 à 09:03',
        'Opérateur : Orange Money',
        'Numéro : +225 07 01 02 03 04',
        'Référence : OM-250105-0001',
      ].join('\n'),
    );
  });

  it('leaves out the lines of absent values', () => {
    const refused = recharge({
      status: 'rejected',
      operatorName: null,
      payerPhone: null,
      paymentReference: null,
      rejectionReason: 'Paiement non reçu.',
    });
    // Four lines remain when the three optional values are null, and the refusal reason set above
    // does not show up.
    expect(receiptText(refused)).toBe(
      `Achat de tokens\n10${thin}000${nbsp}tokens\nStatut : Refusée\nDemandé le 5 janv. 2025 à 09:03`,
    );
    // Index 2 is the status line, after the title and the amount.
    expect(receiptText(recharge({ status: 'pending' })).split('\n')[2]).toBe('Statut : En attente');
  });
});
