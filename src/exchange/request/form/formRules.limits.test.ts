/*
 * Checks the rules that explain an amount to the user: the line under a service when a limit is
 * crossed, the problem panel, the recharge button and the fee badge. Limits and quotes are held
 * under composed keys, so several cases differ only in a key and show that a value learnt for
 * another type, amount or point of sale is not used. Texts are compared to the character,
 * including the special spaces. The filled state the cases start from has a UV_UV exchange of
 * 50000 at `pdv-1`.
 */
import { describe, expect, it } from 'vitest';
import type { FeeQuote } from '../../data/FeeQuote';
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import type { UveExchangeType } from '../../data/UveExchangeType';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { exchangeService } from '../testing/exchangeService';
import { filledFormState, formService } from '../testing/formState';
import {
  packOption,
  precheck,
  precheckProblem,
  precheckTokens,
  tokenShortagePrecheck,
} from '../testing/precheck';
import { caseTable } from '../testing/caseTable';
import type { ExchangeFormState, KeyedFeeQuote, LearntLimits } from './ExchangeFormState';
import {
  cashAccountOption,
  cleanProblemMessage,
  feeQuoteKey,
  firstProblem,
  limitLineFor,
  limitsKey,
  problemPanel,
  rangeText,
  serviceFeeBadge,
  showRechargeButton,
} from './formRules';

// formatFrancs groups thousands with U+202F and puts U+00A0 before "F".
const F = (grouped: string) => grouped.replace(/ /g, '\u202F') + '\u00A0F';
/**
 * A limits cache with one entry, by default for the service and type of the filled state. Limits
 * not given are null, meaning unknown; another `key` files them where the filled state does not
 * look.
 */
const learnt = (limits: Partial<LearntLimits>, key = 'svc-1|UV_UV') =>
  new Map([[key, { max: null, min: null, level: 1, ...limits }]]);

// The two keys differ in what they leave out: a quote holds for one amount at one point of sale,
// while limits are filed by service and type alone, so they survive a change of amount.
describe('the keys', () => {
  it('joins a fee quote key from the point of sale, service, type and amount', () => {
    expect(feeQuoteKey('pdv-1', 'svc-1', 'UV_CASH', 50000)).toBe('pdv-1|svc-1|UV_CASH|50000');
  });

  // The type in the key is the computed one, so in VU Rederez a cash "Je donne" does not move the
  // limits to the UV_CASH entry.
  it.each(
    caseTable<Partial<ExchangeFormState>, string>([
      ['UV/UV', {}, 'svc-1|UV_UV'],
      ['UV/CASH', { giveAccount: cashAccountOption('op-cash') }, 'svc-1|UV_CASH'],
      [
        'VU Rederez, whatever is given',
        { mode: 'secours', giveAccount: cashAccountOption('op-cash') },
        'svc-1|UV_UV',
      ],
    ]),
  )('keys the limits of $name as $expected', ({ input: overrides, expected: key }) => {
    expect(limitsKey(filledFormState(overrides), formService)).toBe(key);
  });
});

describe('limitLineFor', () => {
  // Both limits are inclusive: 1000 against a minimum of 1000 gives no line, nor does 250000
  // against that maximum. A learnt minimum replaces the service's own, so 5000 passes with 2000
  // learnt although the service says 10000. The service's own minimum is not applied to an advance
  // service. Limits filed under UV_CASH stay silent here because the state's type is UV_UV.
  it.each<
    [string, string, Partial<Parameters<typeof exchangeService>[0]>, Map<string, LearntLimits>, unknown]
  >([
    ['no amount', '', { amount_min: 1000 }, new Map(), null],
    ['999 under a service minimum of 500, no precheck yet', '999', { amount_min: 500 }, new Map(), null],
    [
      '999 under a service minimum of 1000',
      '999',
      { amount_min: 1000 },
      new Map(),
      { text: 'Min. ' + F('1 000'), detail: null },
    ],
    [
      '999 under an advance service minimum',
      '999',
      { amount_min: 1000, advance_mode: true },
      new Map(),
      null,
    ],
    ['exactly the service minimum', '1000', { amount_min: 1000 }, new Map(), null],
    [
      'under a learnt minimum with a maximum at level 2',
      '1000',
      {},
      learnt({ min: 5000, max: 250000, level: 2 }),
      { text: 'Min. ' + F('5 000'), detail: 'Plafond N2 : ' + F('250 000') },
    ],
    [
      'under a learnt minimum without maximum',
      '1000',
      {},
      learnt({ min: 5000 }),
      { text: 'Min. ' + F('5 000'), detail: null },
    ],
    [
      'above a learnt minimum that overrides the service one',
      '5000',
      { amount_min: 10000 },
      learnt({ min: 2000 }),
      null,
    ],
    [
      'above the maximum at level 2',
      '300000',
      {},
      learnt({ max: 250000, level: 2 }),
      { text: 'Max. ' + F('250 000'), detail: 'Plafond de votre niveau (N2)' },
    ],
    ['exactly the maximum', '250000', {}, learnt({ max: 250000, level: 2 }), null],
    ['limits learnt for UV/CASH only', '300000', {}, learnt({ max: 250000 }, 'svc-1|UV_CASH'), null],
  ])('%s', (_, amountText, service, limitsCache, line) => {
    const state = filledFormState({ amountText, limitsCache });
    expect(limitLineFor(state, exchangeService(service))).toEqual(line);
  });
});

describe('rangeText', () => {
  // The wording follows which limits are present, and with neither there is no text, even if a
  // level is known. Unlike the limit line, this reads the held precheck and not the limits cache.
  it.each<[string, ExchangeFormState['precheck'], string | null]>([
    ['no precheck', null, null],
    ['no limits', precheck({ level: 2 }), null],
    [
      'both limits',
      precheck({ min: 5000, max: 250000, level: 2 }),
      'Entre ' + F('5 000') + ' et ' + F('250 000') + ' à votre niveau (N2)',
    ],
    ['a maximum', precheck({ max: 250000, level: 3 }), "Jusqu'à " + F('250 000') + ' à votre niveau (N3)'],
    ['a minimum', precheck({ min: 5000 }), 'À partir de ' + F('5 000') + ' à votre niveau (N1)'],
  ])('%s', (_, held, text) => {
    expect(rangeText(filledFormState({ precheck: held }))).toBe(text);
  });
});

describe('cleanProblemMessage', () => {
  // A code in brackets is removed, with the space before it, only if it starts with a capital and
  // has an underscore: `(ERREUR)`, `(amount_max)`, `(_X_Y)` and `(1_A)` stay. Amounts are
  // rewritten only before "FCFA", so "500000 F" is left alone. Ordinary, U+00A0 and U+202F spaces
  // may group the digits, a comma or a dot starts the decimals, and the result is rounded: 1 500,5
  // becomes 1 501 and 1 500.4 becomes 1 500.
  it.each([
    ['Montant maximum dépassé : 500000 FCFA (AMOUNT_ABOVE_MAX)', 'Montant maximum dépassé : ' + F('500 000')],
    ['Refusé (LIMIT_REACHED) aujourd’hui', 'Refusé aujourd’hui'],
    ['Code (A1_B2_C3) retiré', 'Code retiré'],
    ['Codes gardés (ERREUR) (amount_max) (_X_Y) (1_A)', 'Codes gardés (ERREUR) (amount_max) (_X_Y) (1_A)'],
    ['Minimum 1 500,5 FCFA', 'Minimum ' + F('1 501')],
    ['Minimum 1\u00A0500.4 FCFA', 'Minimum ' + F('1 500')],
    ['Plafond 2\u202F000\u202F000FCFA', 'Plafond ' + F('2 000 000')],
    ['Frais 12.5 FCFA', 'Frais ' + F('13')],
    ['Entre 1000 FCFA et 5 000 FCFA', 'Entre ' + F('1 000') + ' et ' + F('5 000')],
    ['Solde 500000 F', 'Solde 500000 F'],
    ['', ''],
  ])('%j shows as %j', (detail, message) => {
    expect(cleanProblemMessage(detail)).toBe(message);
  });
});

describe('firstProblem and the recharge button', () => {
  const float = precheckProblem('insufficient_float_balance_for_request');
  const problems = [float, precheckProblem('amount_above_max')];

  // The precheck may still be held after the amount is cleared or set to 0, so the amount is
  // looked at too. `toBe` shows that the problem itself is returned, the first in the precheck's
  // own order.
  it('takes the first problem only with a positive amount', () => {
    expect(firstProblem(filledFormState({ precheck: precheck({ problems }) }))).toBe(float);
    expect(firstProblem(filledFormState({ amountText: '0', precheck: precheck({ problems }) }))).toBeNull();
    expect(firstProblem(filledFormState({ precheck: precheck() }))).toBeNull();
  });

  // The button needs three things together: a positive amount, a point of sale that can recharge,
  // and a first problem about missing float or tokens. The last two rows use a token shortage and
  // remove one of the other conditions each.
  it.each<[string, boolean, boolean, string, string]>([
    ['float shortage', true, true, '50000', 'insufficient_float_balance_for_request'],
    ['token shortage', true, true, '50000', 'fees_tokens_insufficient'],
    ['another problem', false, true, '50000', 'amount_above_max'],
    ['a point of sale that cannot recharge', false, false, '50000', 'fees_tokens_insufficient'],
    ['no amount', false, true, '', 'fees_tokens_insufficient'],
  ])('%s shows the recharge button: %s', (_, shown, canRecharge, amountText, code) => {
    const state = filledFormState({
      amountText,
      salepoint: mySalepoint({ canRecharge }),
      precheck: precheck({ problems: [precheckProblem(code)] }),
    });
    expect(showRechargeButton(state)).toBe(shown);
  });
});

describe('problemPanel', () => {
  // A token shortage with a pack on offer, in which a case sets just the fee or balance it is
  // about.
  const shortage = (tokens: Partial<PrecheckTokens>) =>
    tokenShortagePrecheck({ tokens: precheckTokens({ packs: [packOption()], ...tokens }) });
  const notice = (label: string, fees: string, balance: string) =>
    `${label} ${fees}, solde ${balance} : vous choisirez un pack de tokens à l'étape suivante.`;

  // The panel does not repeat the limit line: with 10000 in the cache, 50000 already gets its
  // "Max." line and the panel is empty; without that entry the problem is shown with its range.
  // For tokens, the label depends on how much of the 3 due is the daily fee: none gives "Frais", 1
  // gives both names, and 3 gives "Droit du jour" alone. The cashier gets an error with a recharge
  // button instead of the pack notice, though the shortage is the same.
  it.each(
    caseTable<Partial<ExchangeFormState>, unknown>([
      ['no precheck', {}, { kind: 'none' }],
      ['a precheck without problems', { precheck: precheck() }, { kind: 'none' }],
      [
        'an amount problem the limit line already says',
        {
          precheck: precheck({ problems: [precheckProblem('amount_above_max')], max: 10000 }),
          limitsCache: learnt({ max: 10000 }),
        },
        { kind: 'none' },
      ],
      [
        'an amount problem without a limit line',
        {
          precheck: precheck({
            problems: [precheckProblem('amount_above_max', 'Trop élevé (AMOUNT_MAX)')],
            max: 10000,
          }),
        },
        {
          kind: 'error',
          message: 'Trop élevé',
          showRecharge: false,
          rangeText: "Jusqu'à " + F('10 000') + ' à votre niveau (N1)',
        },
      ],
      [
        'a token shortage a pack covers',
        { precheck: tokenShortagePrecheck() },
        { kind: 'tokens', text: notice('Frais', '3\u00A0tokens', '1\u00A0token') },
      ],
      [
        'a token shortage with a smaller daily fee',
        { precheck: shortage({ daily_fee: 1, balance: 0 }) },
        { kind: 'tokens', text: notice('Frais et droit du jour', '3\u00A0tokens', '0\u00A0token') },
      ],
      [
        'a token shortage of the daily fee alone',
        { precheck: shortage({ daily_fee: 3, balance: 1250 }) },
        { kind: 'tokens', text: notice('Droit du jour', '3\u00A0tokens', '1\u202F250\u00A0tokens') },
      ],
      [
        'a token shortage for a cashier who may recharge',
        {
          salepoint: mySalepoint({ isOwner: false, role: 'cashier', canRecharge: true }),
          precheck: tokenShortagePrecheck(),
        },
        { kind: 'error', message: 'Solde de tokens insuffisant.', showRecharge: true, rangeText: null },
      ],
    ]),
  )('$name', ({ input: overrides, expected: panel }) => {
    expect(problemPanel(filledFormState(overrides))).toEqual(panel);
  });
});

describe('serviceFeeBadge', () => {
  // Builds a quote with the key it would be stored under. The point of sale is fixed to `pdv-1`,
  // so a state at `pdv-2` cannot match it.
  const keyed = (
    amount: number,
    quote: FeeQuote,
    type: UveExchangeType = 'UV_UV',
    serviceId = 'svc-1',
  ): KeyedFeeQuote => ({
    key: feeQuoteKey('pdv-1', serviceId, type, amount),
    quote,
  });
  const fee = { totalFee: 300, requesterGain: 0 };
  // With no fee and a positive gain the badge shows the gain, marked in tokens even for a service
  // whose fees are not.
  const gain = { totalFee: 0, requesterGain: 200 };
  const other = exchangeService({ id: 'svc-2', fee_in_tokens: true });
  const feeBadge = (amount: number, inTokens: boolean) => ({
    amount,
    isDailyFee: false,
    inTokens,
    isGain: false,
    paidToday: false,
  });

  // A quote counts only if its key equals the one made from the current point of sale, service,
  // type and amount. So a quote for 40000 is ignored at 50000, and a preview made for `svc-1`
  // gives `svc-2` no badge. When the listed quote is stale but the preview matches, the preview's
  // 300 is shown, not the old gain of 200. A daily fee needs no quote, which is why it shows
  // without an amount.
  it.each<[string, Partial<ExchangeFormState>, Parameters<typeof serviceFeeBadge>[1], unknown]>([
    [
      'a daily fee, even without an amount',
      { amountText: '' },
      exchangeService({ daily_fee: 500, fee_in_tokens: true, daily_fee_paid_today: true }),
      { amount: 500, isDailyFee: true, inTokens: true, isGain: false, paidToday: true },
    ],
    [
      'no amount',
      { amountText: '', serviceFees: new Map([['svc-1', keyed(50000, fee)]]) },
      formService,
      null,
    ],
    ['no quote', {}, formService, null],
    [
      'a listed fee',
      { serviceFees: new Map([['svc-1', keyed(50000, fee)]]) },
      formService,
      feeBadge(300, false),
    ],
    [
      'a listed gain, always in tokens',
      { serviceFees: new Map([['svc-1', keyed(50000, gain)]]) },
      formService,
      { amount: 200, isDailyFee: false, inTokens: true, isGain: true, paidToday: false },
    ],
    [
      'a listed fee in tokens',
      { serviceFees: new Map([['svc-2', keyed(50000, fee, 'UV_UV', 'svc-2')]]) },
      other,
      feeBadge(300, true),
    ],
    [
      'the chosen service\u2019s preview',
      { feePreview: keyed(50000, fee) },
      formService,
      feeBadge(300, false),
    ],
    ['the preview for another service', { feePreview: keyed(50000, fee) }, other, null],
    [
      'a listed quote for an older amount',
      { serviceFees: new Map([['svc-1', keyed(40000, fee)]]) },
      formService,
      null,
    ],
    ['a preview for an older amount', { feePreview: keyed(40000, fee) }, formService, null],
    [
      'a listed quote for the other type',
      { serviceFees: new Map([['svc-1', keyed(50000, fee, 'UV_CASH')]]) },
      formService,
      null,
    ],
    [
      'a stale listed quote beside a fresh preview',
      { serviceFees: new Map([['svc-1', keyed(40000, gain)]]), feePreview: keyed(50000, fee) },
      formService,
      feeBadge(300, false),
    ],
    [
      'a quote for another point of sale',
      { salepoint: mySalepoint({ id: 'pdv-2' }), feePreview: keyed(50000, fee) },
      formService,
      null,
    ],
  ])('%s', (_, overrides, service, badge) => {
    expect(serviceFeeBadge(filledFormState(overrides), service)).toEqual(badge);
  });
});
