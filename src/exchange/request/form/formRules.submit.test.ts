/*
 * Checks when the exchange form may be sent, what text explains a blocked form, and when a token
 * pack can make up for missing fee tokens. Rows start from a filled form state and override a few
 * fields, so a result can be traced to those fields; the row with no override shows that the
 * filled state passes by itself. The precheck helpers supply the server's answer, with or without
 * problems, tokens and packs. The pack tables also put a base precheck under the row's overrides,
 * which a row may replace whole.
 */
import { describe, expect, it } from 'vitest';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { secondWaveAccount } from '../testing/exchangeAccount';
import { exchangeService } from '../testing/exchangeService';
import { filledFormState } from '../testing/formState';
import {
  packOption,
  precheck,
  precheckPack,
  precheckProblem,
  precheckTokens,
  tokenShortage,
  tokenShortagePrecheck,
} from '../testing/precheck';
import { caseTable } from '../testing/caseTable';
import type { ExchangeFormState } from './ExchangeFormState';
import {
  allChoicesMade,
  blockedReasonText,
  canPayFeesWithPack,
  canSubmit,
  coveringPacks,
  hasCoveringPack,
  mustConfirmPendingPack,
  smallestCoveringPack,
} from './formRules';

/**
 * Neither owner nor manager, so the rules that need management rights must turn this point of sale
 * down even when a covering pack is on offer.
 */
const cashier = mySalepoint({ isOwner: false, role: 'cashier' });
/**
 * What matters here is that the code differs from the token shortage. Alone it blocks the form;
 * beside a shortage it shows that a pack must not hide a second problem.
 */
const refused = precheckProblem('service_closed', 'Service fermé.');
/**
 * The list holds a pack that does not cover, rather than being empty, so the rows using it fail if
 * the rules merely count packs.
 */
const tokensWithoutCover = precheckTokens({ packs: [packOption({ covers: false })] });

// This rule looks at choices and not at the precheck. A missing "Je donne" is accepted in mode
// 'secours', and the amount "0" parses to a number but still counts as no choice.
describe('allChoicesMade', () => {
  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['every choice', {}, true],
      ['no point of sale', { salepoint: null }, false],
      ['no "Je reçois"', { receiveAccount: null }, false],
      ['no "Je donne"', { giveAccount: null }, false],
      ['no "Je donne" in VU Rederez', { mode: 'secours', giveAccount: null }, true],
      ['an amount of 0', { amountText: '0' }, false],
      ['no service', { service: null }, false],
    ]),
  )('$name: $expected', ({ input: overrides, expected: made }) => {
    expect(allChoicesMade(filledFormState(overrides))).toBe(made);
  });
});

// The last rows follow one shortage through its variants. It stops blocking when a pack covers it,
// the user may manage the point of sale, no other problem stands beside it and the mode is not
// 'secours'; each of the final four rows breaks one of these conditions.
describe('canSubmit', () => {
  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['every choice, no precheck held (or a failed one)', {}, true],
      ['a precheck without problems', { precheck: precheck() }, true],
      ['no point of sale', { salepoint: null }, false],
      ['no service', { service: null }, false],
      ['no "Je reçois"', { receiveAccount: null }, false],
      ['no "Je donne"', { giveAccount: null }, false],
      ['no "Je donne" in VU Rederez', { mode: 'secours', giveAccount: null }, true],
      ['the same operator on both sides', { giveAccount: secondWaveAccount }, false],
      ['no amount', { amountText: '' }, false],
      ['an amount of 0', { amountText: '0' }, false],
      ['a precheck pending', { precheckLoading: true }, false],
      ['a problem', { precheck: precheck({ problems: [refused] }) }, false],
      ['a token shortage a pack covers', { precheck: tokenShortagePrecheck() }, true],
      ['a token shortage for a cashier', { salepoint: cashier, precheck: tokenShortagePrecheck() }, false],
      [
        'a token shortage and another problem',
        { precheck: tokenShortagePrecheck({ problems: [tokenShortage, refused] }) },
        false,
      ],
      [
        'a token shortage no pack covers',
        { precheck: tokenShortagePrecheck({ tokens: tokensWithoutCover }) },
        false,
      ],
      ['a token shortage in VU Rederez', { mode: 'secours', precheck: tokenShortagePrecheck() }, false],
    ]),
  )('$name: $expected', ({ input: overrides, expected: enabled }) => {
    expect(canSubmit(filledFormState(overrides))).toBe(enabled);
  });
});

// The first row sets two causes at once to pin their order: the operator clash must be named
// before the pending precheck.
describe('blockedReasonText', () => {
  // A minimum of 10000 is above the 1000 from which service minimums are shown, so typing 5000
  // yields a limit line without any learnt limit. The expected text has a narrow no-break space
  // inside the number and a no-break space before the F.
  const withMinimum = exchangeService({ name: 'Échange Express', amount_min: 10000 });

  it.each(
    caseTable<Partial<ExchangeFormState>, string>([
      [
        'the same operator while a precheck is pending',
        { giveAccount: secondWaveAccount, precheckLoading: true },
        'Choisissez deux réseaux différents',
      ],
      ['a precheck pending', { precheckLoading: true }, 'Vérification\u2026'],
      [
        'a problem without a limit line',
        { precheck: precheck({ problems: [refused] }) },
        'Demande impossible, voir le motif',
      ],
      ['no service', { service: null }, 'Demande impossible, voir le motif'],
      [
        'an amount under the service minimum',
        { amountText: '5000', service: withMinimum },
        'Échange Express : Min. 10\u202F000\u00A0F',
      ],
    ]),
  )('$name says $expected', ({ input: overrides, expected: text }) => {
    expect(blockedReasonText(filledFormState(overrides))).toBe(text);
  });
});

describe('token packs', () => {
  const big = packOption({ id: 'big', tokens: 50 });
  const small = packOption({ id: 'small', tokens: 10 });
  const alsoSmall = packOption({ id: 'also-small', tokens: 10 });
  // Fewest tokens of all, but not covering: picking the minimum before filtering would wrongly
  // return this one.
  const smallest = packOption({ id: 'smallest', tokens: 5, covers: false });
  const withPacks = (packs: ReturnType<typeof packOption>[]) =>
    filledFormState({ precheck: tokenShortagePrecheck({ tokens: precheckTokens({ packs }) }) });

  it('keeps the covering packs in order and picks the one with the fewest tokens, the first on a tie', () => {
    // The order is deliberate. The covering packs are big (50), small (10) and alsoSmall (10):
    // small replaces big, then alsoSmall does not replace small because 10 is not below 10.
    const packs = [big, smallest, small, alsoSmall];
    expect(coveringPacks(precheckTokens({ packs })).map((pack) => pack.id)).toEqual([
      'big',
      'small',
      'also-small',
    ]);
    // Identity is compared, so the pick must be the same object that was offered, not a copy with
    // equal fields.
    expect(smallestCoveringPack(withPacks(packs))).toBe(small);
    expect(hasCoveringPack(withPacks(packs))).toBe(true);
  });

  // Three different routes to the same answer: the precheck is null, its tokens are absent, or its
  // packs are all filtered out.
  it.each<[string, ExchangeFormState]>([
    ['no precheck', filledFormState()],
    ['a precheck without tokens', filledFormState({ precheck: precheck() })],
    ['no covering pack', withPacks([smallest])],
  ])('finds no covering pack with %s', (_, state) => {
    expect(hasCoveringPack(state)).toBe(false);
    expect(smallestCoveringPack(state)).toBeNull();
  });

  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['the owner', {}, true],
      ['a manager', { salepoint: mySalepoint({ isOwner: false, role: 'manager' }) }, true],
      ['a cashier', { salepoint: cashier }, false],
      ['a sales agent', { salepoint: mySalepoint({ isOwner: false, role: 'sales' }) }, false],
      ['no point of sale', { salepoint: null }, false],
      ['VU Rederez', { mode: 'secours' }, false],
      [
        'another problem beside the shortage',
        { precheck: tokenShortagePrecheck({ problems: [tokenShortage, refused] }) },
        false,
      ],
      ['no problem', { precheck: tokenShortagePrecheck({ problems: [] }) }, false],
      ['no covering pack', { precheck: tokenShortagePrecheck({ tokens: tokensWithoutCover }) }, false],
    ]),
  )('pays the fees with a pack for $name: $expected', ({ input: overrides, expected: payable }) => {
    // The overrides are spread last so that a row's own precheck wins over the default shortage.
    // The row with an empty problem list matters because `every` is true on an empty array.
    expect(canPayFeesWithPack(filledFormState({ precheck: tokenShortagePrecheck(), ...overrides }))).toBe(
      payable,
    );
  });

  // No problem is listed, so a pending pack has to be noticed from the pack itself and not from a
  // shortage.
  const pendingPrecheck = tokenShortagePrecheck({ problems: [], pack: precheckPack({ pending: true }) });

  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['a pending pack, a covering pack and no pack chosen', {}, true],
      ['a pack already chosen', { packId: 'pack-1' }, false],
      ['a pack already paid', { precheck: { ...pendingPrecheck, pack: precheckPack() } }, false],
      ['no covering pack', { precheck: { ...pendingPrecheck, tokens: tokensWithoutCover } }, false],
      ['a cashier', { salepoint: cashier }, false],
      ['no point of sale', { salepoint: null }, false],
      ['VU Rederez', { mode: 'secours' }, false],
    ]),
  )('asks to confirm the pending pack with $name: $expected', ({ input: overrides, expected: ask }) => {
    // An override replaces the whole precheck instead of merging into it, which is why rows
    // changing one part spread pendingPrecheck themselves.
    expect(mustConfirmPendingPack(filledFormState({ precheck: pendingPrecheck, ...overrides }))).toBe(ask);
  });
});
