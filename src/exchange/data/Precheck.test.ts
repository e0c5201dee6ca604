/*
 * Pins down which malformed parts of a pre-check answer stop the read and which fall back to a
 * default. A figure that can't be read becomes null or its default, and a pack or token position
 * of the wrong shape is dropped. Problems, rules and the amount rule must have the right shape
 * when present, or the read throws.
 */
import { describe, expect, it } from 'vitest';
import { Precheck } from './Precheck';
import { ExchangeFormatError } from './readingRules';

describe('Precheck.fromJson', () => {
  it('gives level 1 and no limits without rules', () => {
    expect(Precheck.fromJson({})).toEqual({
      pack: null,
      tokens: null,
      problems: [],
      level: 1,
      min: null,
      max: null,
      daily_fee_offert: false,
      daily_fee_charged: 0,
      daily_fee_tokens: null,
    });
  });

  // Limits of 999999999 or more are dropped before the smaller one is taken, so 999999998 still
  // counts as a limit but loses to 300000. When no limit is left, by size or because the text is
  // not a number, the maximum is null.
  it.each([
    [{ max: 999999999, level_max: 250000 }, 250000],
    [{ max: 999999999 }, null],
    [{ max: 300000, level_max: 500000 }, 300000],
    [{ max: '300000', level_max: 999999998 }, 300000],
    [{ level_max: 'illimité' }, null],
    [{ max: 1000000000, level_max: 999999999 }, null],
  ])('reads the limits %j as a maximum of %j', (amount, max) => {
    expect(Precheck.fromJson({ rules: { amount } }).max).toBe(max);
  });

  // The text '2.5' is rounded up to 3, and the spaces around 5000 are ignored.
  it('reads the level and minimum leniently', () => {
    const precheck = Precheck.fromJson({ rules: { level: '2.5', amount: { min: ' 5000 ' } } });
    expect(precheck.level).toBe(3);
    expect(precheck.min).toBe(5000);
  });

  // A missing detail becomes the four-letter text 'null', not an empty string or a null value.
  it('keeps the text form of problem codes and details, absent detail included', () => {
    expect(
      Precheck.fromJson({
        problems: [{ code: 'amount_too_low', detail: 5000 }, { code: 'service_not_open_to_type' }],
      }).problems,
    ).toEqual([
      { code: 'amount_too_low', detail: '5000' },
      { code: 'service_not_open_to_type', detail: 'null' },
    ]);
  });

  // Dropping a badly shaped problem would make the request look allowed, since an empty list means
  // it may go ahead.
  it.each([
    ['problems that are not a list', { problems: { code: 'x' } }],
    ['a problem that is not a map', { problems: ['x'] }],
    ['rules that are not a map', { rules: [] }],
    ['an amount rule that is not a map', { rules: { amount: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Precheck.fromJson(json)).toThrow(ExchangeFormatError);
  });

  // Pending needs the exact source 'en_attente'; a missing source counts as not pending. The
  // numeric id 9 becomes text and 10.5 tokens round to 11.
  it.each([
    ['en_attente', true],
    ['payé', false],
    [undefined, false],
  ])('a pack from source %j is pending: %j', (source, pending) => {
    const pack = Precheck.fromJson({
      pack: { id: 9, name: 'Pack 10', price: '1000', tokens: 10.5, source },
    }).pack;
    expect(pack).toEqual({ id: '9', name: 'Pack 10', price: 1000, tokens: 11, pending });
  });

  it('ignores a pack or token position that is not a map', () => {
    const precheck = Precheck.fromJson({ pack: 'p1', tokens: 12 });
    expect(precheck.pack).toBeNull();
    expect(precheck.tokens).toBeNull();
  });

  // A missing daily_fee stays null while a missing remaining in a pack falls to 0. A negative
  // remaining is kept as it is, and the text 'x' gives null without failing the read.
  it('reads the token position and its packs, skipping elements that are not maps', () => {
    const precheck = Precheck.fromJson({
      tokens: {
        fees: '150',
        balance: 100,
        remaining: -50,
        packs: [
          { id: 'p1', name: 'Pack 500', price: 500, tokens: 500, bonus_forfaits: 2, covers: true },
          'p2',
        ],
      },
      daily_fee_offert: true,
      daily_fee_charged: '200',
      daily_fee_tokens: 'x',
    });
    expect(precheck.tokens).toEqual({
      fees: 150,
      daily_fee: null,
      balance: 100,
      remaining: -50,
      packs: [
        {
          id: 'p1',
          name: 'Pack 500',
          price: 500,
          tokens: 500,
          bonus_forfaits: 2,
          remaining: 0,
          covers: true,
        },
      ],
    });
    expect(precheck.daily_fee_offert).toBe(true);
    expect(precheck.daily_fee_charged).toBe(200);
    expect(precheck.daily_fee_tokens).toBeNull();
  });
});
