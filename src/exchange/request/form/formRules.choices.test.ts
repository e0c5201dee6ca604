/*
 * Pins down the form rules that turn a state into choices: how an amount is read, which accounts
 * and services are offered, which exchange type results, and when a swap or VU Rederez is
 * possible. The rules take a whole state and return a value, so the tables give only the fields
 * that differ from a fixture and compare the answer. Many results hang on two facts, the mode and
 * whether a side is cash, which is why the same accounts return under both modes.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import { orangeAccount, secondWaveAccount, waveAccount } from '../testing/exchangeAccount';
import { exchangeService } from '../testing/exchangeService';
import { filledFormState, formState } from '../testing/formState';
import { caseTable } from '../testing/caseTable';
import type { ExchangeFormState } from './ExchangeFormState';
import {
  accountOptions,
  amountOf,
  canSwap,
  cashAccountOption,
  currentExchangeType,
  eligibleServices,
  giveOptions,
  positiveAmount,
  receiveOptions,
  sameOperatorsChosen,
  sameOption,
  secoursAvailable,
} from './formRules';

/**
 * The same option the rules build themselves, so the cases choose cash as the pickers would offer
 * it.
 */
const cash = cashAccountOption('op-cash');
const ids = (accounts: readonly ExchangeAccount[]) => accounts.map((account) => account.id);
/** The owner's form with a Wave, a second Wave and an Orange Money account, nothing chosen. */
const accountsState = (overrides: Partial<ExchangeFormState> = {}) =>
  filledFormState({
    accounts: [waveAccount, secondWaveAccount, orangeAccount],
    receiveAccount: null,
    giveAccount: null,
    service: null,
    ...overrides,
  });

describe('the amount', () => {
  // Whatever is not a digit is dropped, so a sign or a decimal comma does not count: '-25' reads
  // as 25 and '12,5' as 125. Null means no digit at all, which differs from a typed 0;
  // `positiveAmount` gives null for both.
  it.each([
    ['', null, null],
    ['abc', null, null],
    ['0', 0, null],
    ['000', 0, null],
    ['1', 1, 1],
    ['50\u202F000', 50000, 50000],
    ['1 500 F', 1500, 1500],
    ['-25', 25, 25],
    ['12,5', 125, 125],
  ])('%j reads as %j, positive %j', (amountText, amount, positive) => {
    expect(amountOf(amountText)).toBe(amount);
    expect(positiveAmount(formState({ amountText }))).toBe(positive);
  });

  // 400 nines exceed the largest finite number, so the conversion gives Infinity, which must not
  // pass for an amount.
  it('reads more digits than a finite number holds as no amount', () => {
    expect(amountOf('9'.repeat(400))).toBeNull();
  });
});

describe('the cash option and the exchange type', () => {
  it('builds the cash option on the cash operator', () => {
    expect(cash).toEqual({
      id: 'cash',
      operator: 'op-cash',
      operatorName: 'Cash',
      phoneNumber: '',
      distributorName: null,
      isPrimary: false,
      isCash: true,
    });
  });

  // One cash side is enough for UV_CASH, even with the other side empty. The mode comes first,
  // though: in VU Rederez a cash account still held on the "Je donne" side leaves the type at
  // UV_UV.
  it.each(
    caseTable<Partial<ExchangeFormState>, string>([
      ['no account chosen', {}, 'UV_UV'],
      ['two operators', { receiveAccount: waveAccount, giveAccount: orangeAccount }, 'UV_UV'],
      ['cash received', { receiveAccount: cash, giveAccount: orangeAccount }, 'UV_CASH'],
      ['cash given', { receiveAccount: waveAccount, giveAccount: cash }, 'UV_CASH'],
      ['cash given alone', { giveAccount: cash }, 'UV_CASH'],
      [
        'VU Rederez with a cash "Je donne" kept',
        { mode: 'secours', receiveAccount: waveAccount, giveAccount: cash },
        'UV_UV',
      ],
    ]),
  )('$name gives $expected', ({ input: overrides, expected: type }) => {
    expect(currentExchangeType(formState(overrides))).toBe(type);
  });

  // The cash option carries the cash operator's id as its `operator`, so it cannot be built before
  // that id is known. It comes last, after the accounts in their own order.
  it('offers cash after the accounts only once the cash operator is known', () => {
    const accounts = [waveAccount, orangeAccount];
    expect(ids(accountOptions(formState({ accounts })))).toEqual(['acc-wave', 'acc-orange']);
    expect(ids(accountOptions(formState({ accounts, cashOperatorId: 'op-cash' })))).toEqual([
      'acc-wave',
      'acc-orange',
      'cash',
    ]);
  });

  // Options are compared by value, so a reloaded copy with another phone number still matches. The
  // id alone is not enough: the same id under another operator is another option.
  it('takes two accounts as the same option only with the same id and operator', () => {
    expect(sameOption(waveAccount, { ...waveAccount, phoneNumber: '0799999999' })).toBe(true);
    expect(sameOption(waveAccount, secondWaveAccount)).toBe(false);
    expect(sameOption(waveAccount, { ...waveAccount, operator: 'op-orange' })).toBe(false);
  });
});

describe('the account pickers', () => {
  // The odd capitals are deliberate: the exclusion must take Orange Money out whatever the case.
  const excludingOrange = exchangeService({ excluded_operators: ['ORANGE money'] });

  // A picker leaves out the operator chosen on the other side, not just that account: opposite
  // `acc-wave`, `acc-wave-2` goes too. Cash goes when the other side is cash, and from "Je reçois"
  // in VU Rederez, where a "Je donne" account kept from before still removes its operator. The
  // rows compare ids in order, so they fix the order of the options as well.
  it.each<[string, Partial<ExchangeFormState>, (state: ExchangeFormState) => ExchangeAccount[], string[]]>([
    ['"Je reçois" with nothing given', {}, receiveOptions, ['acc-wave', 'acc-wave-2', 'acc-orange', 'cash']],
    [
      '"Je donne" opposite cash',
      { receiveAccount: cash },
      giveOptions,
      ['acc-wave', 'acc-wave-2', 'acc-orange'],
    ],
    [
      '"Je reçois" opposite cash',
      { giveAccount: cash },
      receiveOptions,
      ['acc-wave', 'acc-wave-2', 'acc-orange'],
    ],
    ['"Je donne" opposite Wave', { receiveAccount: waveAccount }, giveOptions, ['acc-orange', 'cash']],
    [
      '"Je reçois" in VU Rederez',
      { mode: 'secours' },
      receiveOptions,
      ['acc-wave', 'acc-wave-2', 'acc-orange'],
    ],
    [
      '"Je reçois" in VU Rederez opposite a kept Orange Money',
      { mode: 'secours', giveAccount: orangeAccount },
      receiveOptions,
      ['acc-wave', 'acc-wave-2'],
    ],
    [
      '"Je donne" once a service excluding Orange Money is chosen',
      { service: excludingOrange },
      giveOptions,
      ['acc-wave', 'acc-wave-2', 'cash'],
    ],
  ])('%s offers the accounts expected', (_, overrides, options, expected) => {
    expect(ids(options(accountsState(overrides)))).toEqual(expected);
  });

  // Looks at `isCash` rather than at the ids, so the rule holds however the cash option is named.
  it('never offers cash opposite cash, on either side', () => {
    expect(giveOptions(accountsState({ receiveAccount: cash })).some((option) => option.isCash)).toBe(false);
    expect(receiveOptions(accountsState({ giveAccount: cash })).some((option) => option.isCash)).toBe(false);
  });

  // The two Wave accounts have different ids but one operator, which is what counts. One empty
  // side makes no pair, and in VU Rederez the answer is false even for two Wave accounts.
  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['two Wave accounts', { receiveAccount: waveAccount, giveAccount: secondWaveAccount }, true],
      ['Wave and Orange Money', { receiveAccount: waveAccount, giveAccount: orangeAccount }, false],
      ['one side only', { receiveAccount: waveAccount }, false],
      [
        'two Wave accounts in VU Rederez',
        { mode: 'secours', receiveAccount: waveAccount, giveAccount: secondWaveAccount },
        false,
      ],
    ]),
  )('$name are the same operators chosen: $expected', ({ input: overrides, expected: same }) => {
    expect(sameOperatorsChosen(accountsState(overrides))).toBe(same);
  });

  // One chosen side is enough to swap, as the other simply ends up empty. The swap is refused in
  // VU Rederez, for two accounts of one operator, and when the chosen service excludes an operator
  // in play, here Orange Money.
  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['nothing chosen', {}, false],
      ['"Je reçois" alone', { receiveAccount: waveAccount }, true],
      ['"Je donne" alone', { giveAccount: cash }, true],
      ['Wave against Orange Money', { receiveAccount: waveAccount, giveAccount: orangeAccount }, true],
      ['a side chosen in VU Rederez', { mode: 'secours', receiveAccount: waveAccount }, false],
      ['two Wave accounts', { receiveAccount: waveAccount, giveAccount: secondWaveAccount }, false],
      [
        'a chosen service excluding the "Je donne" operator',
        { receiveAccount: waveAccount, giveAccount: orangeAccount, service: excludingOrange },
        false,
      ],
    ]),
  )('swapping with $name: $expected', ({ input: overrides, expected: swappable }) => {
    expect(canSwap(accountsState(overrides))).toBe(swappable);
  });
});

// Each service differs from the plain one by what it allows, so a missing id in a result points to
// the rule that removed it. `rederez` also stands in the list without accounts, where its absence
// shows that an advance service is kept out of the normal mode.
describe('the eligible services', () => {
  const uvUv = exchangeService({ id: 'uv-uv' });
  const both = exchangeService({ id: 'both', allowsUvCash: true });
  const cashOnly = exchangeService({ id: 'cash-only', allowsUvUv: false, allowsUvCash: true });
  const rederez = exchangeService({ id: 'rederez', advance_mode: true });
  const noWave = exchangeService({ id: 'no-wave', allowsUvCash: true, excluded_operators: ['WAVE'] });
  const services = [uvUv, both, cashOnly, rederez, noWave];
  const eligible = (overrides: Partial<ExchangeFormState>) =>
    eligibleServices(formState({ services, ...overrides })).map((service) => service.id);

  // Two filters add up. With cash received and Wave given, the type is UV_CASH, which drops
  // `uv-uv`, and the Wave exclusion then drops `no-wave`, leaving `both` and `cash-only`. In VU
  // Rederez only the advance service stays, and a cash "Je donne" still held does not remove it.
  it.each(
    caseTable<Partial<ExchangeFormState>, string[]>([
      ['UV/UV without accounts', {}, ['uv-uv', 'both', 'no-wave']],
      ['UV/CASH', { receiveAccount: cash, giveAccount: orangeAccount }, ['both', 'cash-only', 'no-wave']],
      ['a Wave "Je reçois" (excluded in capitals)', { receiveAccount: waveAccount }, ['uv-uv', 'both']],
      ['a Wave "Je donne"', { receiveAccount: cash, giveAccount: waveAccount }, ['both', 'cash-only']],
      ['VU Rederez', { mode: 'secours' }, ['rederez']],
      ['VU Rederez with a cash "Je donne" kept', { mode: 'secours', giveAccount: cash }, ['rederez']],
    ]),
  )('$name offers $expected', ({ input: overrides, expected }) => {
    expect(eligible(overrides)).toEqual(expected);
  });
});

describe('VU Rederez availability', () => {
  // The one state in which VU Rederez is available. The refused rows each change a single field of
  // it, so each condition is shown to be necessary by itself.
  const ready = {
    formLoading: false,
    secoursChecked: true,
    services: [exchangeService({ advance_mode: true })],
  };

  it.each(
    caseTable<Partial<ExchangeFormState>, boolean>([
      ['checked, open, with an advance service', ready, true],
      ['while the data loads', { ...ready, formLoading: true }, false],
      ['before the check answers', { ...ready, secoursChecked: false }, false],
      ['closed to the point of sale', { ...ready, secoursClosed: true }, false],
      ['without an advance service', { ...ready, services: [exchangeService()] }, false],
    ]),
  )('$name: $expected', ({ input: overrides, expected: available }) => {
    expect(secoursAvailable(formState(overrides))).toBe(available);
  });
});
