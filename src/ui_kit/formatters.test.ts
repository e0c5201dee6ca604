/*
 * Pins the exact text the formatters give for amounts, phone numbers, names and times, mostly as
 * tables of input and expected output. Special characters are written as escapes, because U+202F,
 * U+00A0 and U+2212 are easily mistaken for a plain space or hyphen and toBe compares them
 * exactly. Grouping feeds the number formatter, which in turn feeds francs and tokens, so a change
 * in grouping breaks several tables at once.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  foldOperatorName,
  formatClockTime,
  formatFrancs,
  formatFrenchShortDateTime,
  formatGroupedNumber,
  formatIvorianPhone,
  formatIvorianPhoneOrNull,
  formatOperatorAmount,
  formatPhoneDigits,
  formatTokenAmount,
  groupDigitsByThree,
  isCashOperator,
  parseDigits,
  serviceHoursText,
  twoDigits,
  withFrenchDe,
} from './formatters';

describe('formatGroupedNumber', () => {
  // Rounding follows the written decimals: 1.0005 drops a lone 5 after 1.000, whose last digit is
  // even, and stays 1, while 1.0015 drops it after 1.001 and goes up to 1.002. In 999.9996 the
  // carry runs through the nines into a new thousands group, and -0.0001 loses its minus because
  // the rounded body is 0.
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1\u202F000'],
    [1500000, '1\u202F500\u202F000'],
    [-1234.5, '\u22121\u202F234,5'],
    [1234.5678, '1\u202F234,568'],
    [0.1 + 0.2, '0,3'],
    [2.5, '2,5'],
    // Half-even on the shortest decimal text, as ICU rounds.
    [1.0005, '1'],
    [1.0015, '1,002'],
    [0.0625, '0,062'],
    [999.9996, '1\u202F000'],
    [-0.0001, '0'],
    [1e-7, '0'],
    [1e21, '1\u202F000\u202F000\u202F000\u202F000\u202F000\u202F000\u202F000'],
    [NaN, '0'],
    [Infinity, '∞'],
    [-Infinity, '\u2212∞'],
  ])('%s gives %j', (value, expected) => {
    expect(formatGroupedNumber(value)).toBe(expected);
  });
});

describe('amounts', () => {
  it.each([
    [0, false, '0\u00A0F'],
    [0, true, '+0\u00A0F'],
    [1000, false, '1\u202F000\u00A0F'],
    [1500000, true, '+1\u202F500\u202F000\u00A0F'],
    [-1500000, false, '\u22121\u202F500\u202F000\u00A0F'],
    [-1500000, true, '\u22121\u202F500\u202F000\u00A0F'],
  ])('formatFrancs(%s, explicitPlus %s) is %j', (amount, explicitPlus, expected) => {
    expect(formatFrancs(amount, { explicitPlus })).toBe(expected);
  });

  it('never writes a plain space or a hyphen-minus in francs', () => {
    expect(formatFrancs(-1000)).not.toMatch(/[ -]/);
  });

  // Unlike francs, tokens need a count of at least 1 for the plus. The plural starts at 2 in
  // absolute value, so -1 stays singular.
  it.each([
    [0, true, '0\u00A0token'],
    [1, true, '+1\u00A0token'],
    [1, false, '1\u00A0token'],
    [2, false, '2\u00A0tokens'],
    [-1, true, '\u22121\u00A0token'],
    [-3, false, '\u22123\u00A0tokens'],
    [1200, true, '+1\u202F200\u00A0tokens'],
  ])('formatTokenAmount(%s, explicitPlus %s) is %j', (count, explicitPlus, expected) => {
    expect(formatTokenAmount(count, { explicitPlus })).toBe(expected);
  });

  it.each([
    ['Cash', '25\u202F000\u00A0F'],
    ['CASH', '25\u202F000\u00A0F'],
    ['Wave', '25\u202F000'],
    [null, '25\u202F000'],
  ])('formatOperatorAmount for %s is %j', (operator, expected) => {
    expect(formatOperatorAmount(operator, 25000)).toBe(expected);
  });

  it.each([
    ['cash', true],
    ['CaSh', true],
    [' cash', false],
    ['Wave', false],
    [undefined, false],
  ])('isCashOperator(%j) is %s', (name, expected) => {
    expect(isCashOperator(name)).toBe(expected);
  });
});

describe('digits', () => {
  it('keeps ASCII digits only', () => {
    // Arabic-Indic and full-width digits are not digits here.
    expect(digitsOnly('a1 2\u202F3-\u0664\uFF15')).toBe('123');
  });

  it.each([
    ['1\u202F250\u202F000', 1250000],
    ['12 F', 12],
    ['abc', null],
    ['', null],
  ])('parseDigits(%j) is %s', (text, expected) => {
    expect(parseDigits(text)).toBe(expected);
  });

  // A separator goes before index j when the digits left are a multiple of three: in 1234567, at j
  // 1 and 4. Index 0 is skipped, so 123 gets no leading separator.
  it.each([
    ['1234567', '1\u202F234\u202F567'],
    ['1234', '1\u202F234'],
    ['123', '123'],
    ['', ''],
  ])('groupDigitsByThree(%j) is %j', (text, expected) => {
    expect(groupDigitsByThree(text)).toBe(expected);
  });
});

describe('phone numbers', () => {
  // 225 counts as the country code only from 11 digits up, so "225 07" keeps it and pairs into 22
  // 50 7. Pairs run from the left, so an odd count leaves a single digit at the end.
  it.each([
    ['+225 07 01 02 03 04', '07 01 02 03 04'],
    ['0701020304', '07 01 02 03 04'],
    ['  2250701020304 ', '07 01 02 03 04'],
    ['+33 6 12 34 56 78', '+33 61 23 45 67 8'],
    ['225 07', '22 50 7'],
    ['  pas de numéro ', 'pas de numéro'],
  ])('formatPhoneDigits(%j) is %j', (input, expected) => {
    expect(formatPhoneDigits(input)).toBe(expected);
  });

  it.each([
    ['+2250701020304', '+225 07 01 02 03 04'],
    [' +225 07 01 02 03 04', '+225 07 01 02 03 04'],
    ['+225', '+225'],
    ['0701020304', '07 01 02 03 04'],
  ])('formatIvorianPhone(%j) is %j', (input, expected) => {
    expect(formatIvorianPhone(input)).toBe(expected);
  });

  it('passes an absent number through', () => {
    expect(formatIvorianPhoneOrNull(null)).toBeNull();
    expect(formatIvorianPhoneOrNull(undefined)).toBeNull();
    expect(formatIvorianPhoneOrNull('+2250701020304')).toBe('+225 07 01 02 03 04');
  });
});

describe('withFrenchDe', () => {
  // An aspirated h is recognised by the whole first word, cut at a blank or hyphen: Henri-Pierre
  // and Hugo Boutique match the list, Hugoland does not and elides. A lone Y has no second letter
  // to judge, so it keeps "de".
  it.each([
    ['Abidjan', "d'Abidjan"],
    ['Bouaké', 'de Bouaké'],
    ['Éclair', "d'Éclair"],
    ['Œuvre', "d'Œuvre"],
    ['Ylang', "d'Ylang"],
    ['Yopougon', 'de Yopougon'],
    ['Y', 'de Y'],
    ['', 'de '],
    ['  Abobo  ', "d'Abobo"],
    ['Hôtel Ivoire', "d'Hôtel Ivoire"],
    ['Hugues', 'de Hugues'],
    ['Henri-Pierre', 'de Henri-Pierre'],
    ['Hugo Boutique', 'de Hugo Boutique'],
    ['Hugoland', "d'Hugoland"],
  ])('%j gives %j', (name, expected) => {
    expect(withFrenchDe(name)).toBe(expected);
  });
});

describe('clock times', () => {
  // Hours and minutes are read by position, so "8:30", one character short, gives "" instead of a
  // shifted reading. Hours that are not a number fall back to 0.
  it.each([
    [undefined, ''],
    [null, ''],
    ['8:30', ''],
    ['08:30', '8h30'],
    ['07:05', '7h05'],
    ['08:00:00', '8h'],
    ['18:30:00', '18h30'],
    ['ab:30', '0h30'],
    ['00:00:00', '0h'],
  ])('formatClockTime(%j) is %j', (time, expected) => {
    expect(formatClockTime(time)).toBe(expected);
  });

  it.each([
    ['08:00:00', '18:30:00', 'de 8h à 18h30'],
    ['07:30', '12:00', 'de 7h30 à 12h'],
    [null, '18:30:00', ''],
    ['08:00:00', undefined, ''],
    ['', '18:30:00', ''],
  ])('serviceHoursText(%j, %j) is %j', (start, end, expected) => {
    expect(serviceHoursText(start, end)).toBe(expected);
  });
});

describe('formatFrenchShortDateTime', () => {
  // Built from local parts and read back through local getters, so the expected text does not
  // depend on the machine's time zone. Months count from 0.
  it.each([
    [new Date(2025, 0, 5, 8, 7), '5 janv. 2025 à 08:07'],
    [new Date(2024, 1, 29, 23, 59), '29 févr. 2024 à 23:59'],
    [new Date(2025, 7, 15, 0, 0), '15 août 2025 à 00:00'],
    [new Date(2025, 11, 31, 12, 30), '31 déc. 2025 à 12:30'],
  ])('%s reads %j', (moment, expected) => {
    expect(formatFrenchShortDateTime(moment)).toBe(expected);
  });

  it("shows a UTC instant in the phone's local time", () => {
    const moment = new Date(Date.UTC(2025, 5, 30, 23, 45));
    const months = [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ];
    // Derived from the local getters, since 23:45 UTC on 30 June already reads 00:45 on 1 July one
    // hour ahead; a fixed text would fail in some zones.
    const expected =
      `${moment.getDate()} ${months[moment.getMonth()]} ${moment.getFullYear()} à ` +
      `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
    expect(formatFrenchShortDateTime(moment)).toBe(expected);
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatFrenchShortDateTime(new Date(NaN))).toBe('');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [123, '123'],
  ])('twoDigits(%s) is %j', (value, expected) => {
    expect(twoDigits(value)).toBe(expected);
  });
});

describe('foldOperatorName', () => {
  // œ and ÿ are not in the folding table, so they only change case. A tab and newline together are
  // one blank run and become one space.
  it.each([
    ['Trésor  Money', 'tresor money'],
    ['  MTN Money (MoMo) ', 'mtn money (momo)'],
    ['Àâä Éèêë Îï Ôö Ùûü Ç', 'aaa eeee ii oo uuu c'],
    ["Œil-de-bœuf l'Ÿ", "œil-de-bœuf l'ÿ"],
    ['Orange\t\nMoney', 'orange money'],
  ])('%j folds to %j', (name, expected) => {
    expect(foldOperatorName(name)).toBe(expected);
  });
});
