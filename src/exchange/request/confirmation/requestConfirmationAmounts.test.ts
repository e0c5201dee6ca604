/*
 * Checks the money and token arithmetic behind the confirmation sheet, without rendering anything.
 * One table feeds each input through seven helpers and compares all their results at once, so a
 * rule changed in one helper shows up in the totals built on it. A second table covers who is
 * offered another pack. Inputs start from the shared confirmationInput defaults, an amount of
 * 10000 with no fees and no pack, and each case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeService } from '../../data/ExchangeService';
import type { RequestConfirmationInput } from './RequestConfirmationInput';
import {
  amountToReturn,
  canChangePack,
  francDailyFee,
  francFeeOnGive,
  tokenDailyFee,
  tokenFeeText,
  tokenFeeTotal,
  totalToGive,
} from './requestConfirmationAmounts';
import { confirmationInput, packOption, precheckPack, precheckTokens } from './testing/confirmationInput';

/**
 * The gain defaults to 0 and does not affect these cases, since none of the tested helpers reads
 * it.
 */
const quote = (totalFee: number, requesterGain = 0) => ({ totalFee, requesterGain });
/**
 * Spread into the service overrides to move a case from franc fees to token fees.
 */
const inTokens: Partial<ExchangeService> = { fee_in_tokens: true };

interface AmountCase {
  readonly name: string;
  readonly input: RequestConfirmationInput;
  /**
   * Expected to be 0 for a service with fees in tokens, even when 500 was charged.
   */
  readonly francDaily: number;
  /**
   * An offered daily fee gives 0 before any of its possible sources is looked at.
   */
  readonly tokenDaily: number;
  /**
   * Quote plus daily token fee. The helper does not look at the currency of the quote, so a franc
   * quote of 300 also yields 300 here.
   */
  readonly tokenTotal: number;
  /**
   * Needs both a give account and fees in francs; the advance in francs has no give account and so
   * expects 0 despite its quote of 300.
   */
  readonly feeOnGive: number;
  /**
   * In the first case 10000 + 500 + 300 + 2000 = 12800.
   */
  readonly toGive: number;
  /**
   * Leaves out the daily fee and the pack: the first case expects 10000 + 300 = 10300, not 12800.
   */
  readonly toReturn: number;
  /**
   * Written with ordinary spaces for readability; the comparison below swaps in the non-breaking
   * ones.
   */
  readonly text: string;
}

/**
 * The token cases walk through the sources of the daily fee in order. A given 0 must win over a
 * charge of 4 and a service fee of 9, which holds only because the helper tests for null and not
 * for a falsy value. Cases that set no daily_fee rely on exchangeService supplying 0; otherwise
 * the last one would not total 5.
 */
const amountCases: AmountCase[] = [
  {
    name: 'fees in francs with a pack: amount, fee, daily fee and pack price',
    input: confirmationInput({
      feeQuote: quote(300),
      dailyFeeCharged: 500,
      pack: precheckPack({ price: 2000 }),
    }),
    francDaily: 500,
    tokenDaily: 0,
    tokenTotal: 300,
    feeOnGive: 300,
    toGive: 12800,
    toReturn: 10300,
    text: 'Frais : −300 tokens',
  },
  {
    name: 'fees in francs without a quote',
    input: confirmationInput({ dailyFeeCharged: 500 }),
    francDaily: 500,
    tokenDaily: 0,
    tokenTotal: 0,
    feeOnGive: 0,
    toGive: 10500,
    toReturn: 10000,
    text: 'Frais : −0 token',
  },
  {
    name: 'an advance in francs: nothing given, the fee comes back with the amount',
    input: confirmationInput(
      { giveAccount: null, feeQuote: quote(300), dailyFeeCharged: 500 },
      { advance_mode: true },
    ),
    francDaily: 500,
    tokenDaily: 0,
    tokenTotal: 300,
    feeOnGive: 0,
    toGive: 10500,
    toReturn: 10300,
    text: 'Frais : −300 tokens',
  },
  {
    name: 'an advance in tokens: the amount alone comes back',
    input: confirmationInput(
      { giveAccount: null, feeQuote: quote(5), dailyFeeTokens: 2 },
      { ...inTokens, advance_mode: true },
    ),
    francDaily: 0,
    tokenDaily: 2,
    tokenTotal: 7,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −7 tokens (dont 2 tokens de droit du jour)',
  },
  {
    name: 'tokens, fee 5 with the daily fee offered: no bracket',
    input: confirmationInput(
      { feeQuote: quote(5), dailyFeeOffered: true, dailyFeeTokens: 2, dailyFeeCharged: 500 },
      inTokens,
    ),
    francDaily: 0,
    tokenDaily: 0,
    tokenTotal: 5,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −5 tokens',
  },
  {
    name: 'tokens, fee 5 and a daily fee of 2 tokens',
    input: confirmationInput({ feeQuote: quote(5), dailyFeeTokens: 2 }, inTokens),
    francDaily: 0,
    tokenDaily: 2,
    tokenTotal: 7,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −7 tokens (dont 2 tokens de droit du jour)',
  },
  {
    name: 'tokens, the daily fee read from what was charged when no token figure is given',
    input: confirmationInput({ feeQuote: quote(5), dailyFeeCharged: 3 }, { ...inTokens, daily_fee: 9 }),
    francDaily: 0,
    tokenDaily: 3,
    tokenTotal: 8,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −8 tokens (dont 3 tokens de droit du jour)',
  },
  {
    name: 'tokens, the service’s own daily fee when nothing was charged',
    input: confirmationInput({ feeQuote: quote(0) }, { ...inTokens, daily_fee: 1 }),
    francDaily: 0,
    tokenDaily: 1,
    tokenTotal: 1,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −1 token',
  },
  {
    name: 'tokens with a daily fee of 0 tokens given: it is kept, not replaced',
    input: confirmationInput(
      { feeQuote: quote(0), dailyFeeTokens: 0, dailyFeeCharged: 4 },
      { ...inTokens, daily_fee: 9 },
    ),
    francDaily: 0,
    tokenDaily: 0,
    tokenTotal: 0,
    feeOnGive: 0,
    toGive: 10000,
    toReturn: 10000,
    text: 'Frais : −0 token',
  },
  {
    name: 'tokens with a pack: only the pack price comes on top in francs',
    input: confirmationInput(
      { feeQuote: quote(5), pack: precheckPack({ price: 1500 }), tokens: precheckTokens() },
      inTokens,
    ),
    francDaily: 0,
    tokenDaily: 0,
    tokenTotal: 5,
    feeOnGive: 0,
    toGive: 11500,
    toReturn: 10000,
    text: 'Frais : −5 tokens',
  },
];

describe('the confirmation’s amounts', () => {
  it.each(amountCases)('$name', (c) => {
    // Comparing one object makes a failure list each wrong figure of the case together, instead of
    // stopping at the first.
    expect({
      francDaily: francDailyFee(c.input),
      tokenDaily: tokenDailyFee(c.input),
      tokenTotal: tokenFeeTotal(c.input),
      feeOnGive: francFeeOnGive(c.input),
      toGive: totalToGive(c.input),
      toReturn: amountToReturn(c.input),
      text: tokenFeeText(c.input),
    }).toEqual({
      francDaily: c.francDaily,
      tokenDaily: c.tokenDaily,
      tokenTotal: c.tokenTotal,
      feeOnGive: c.feeOnGive,
      toGive: c.toGive,
      toReturn: c.toReturn,
      text: c.text.replaceAll(' tokens', '\u00a0tokens').replaceAll(' token', '\u00a0token'),
    });
  });

  // Meets all the conditions of canChangePack, because the defaults supply a manager and one
  // option that covers the fees.
  const withPack = { pack: precheckPack(), tokens: precheckTokens() };
  // Each refused row breaks a single condition, so a wrong result points to the check that
  // changed.
  it.each<[string, Partial<RequestConfirmationInput>, boolean]>([
    ['a manager with a pack and a covering option', withPack, true],
    ['a cashier', { ...withPack, canManage: false }, false],
    ['no pack attached', { ...withPack, pack: null }, false],
    ['no token figures', { ...withPack, tokens: null }, false],
    [
      'no option covering the fees',
      { ...withPack, tokens: precheckTokens({ packs: [packOption({ covers: false })] }) },
      false,
    ],
  ])('offers to change the pack to %s: %s', (_name, overrides, offered) => {
    expect(canChangePack(confirmationInput(overrides))).toBe(offered);
  });
});
