/*
 * Pins how written phone numbers are reduced to national digits, then classified and spaced in
 * pairs. Each check starts from raw text, because every operation normalises its own input. The
 * last block covers the lookup by country, which must keep handing out one shared object.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPhonePairs,
  isIvorianFixedLine,
  IvorianPhoneRules,
  phoneRules,
  phoneRulesByCountry,
} from './IvorianPhoneRules';

describe('IvorianPhoneRules', () => {
  // A leading 00225 is cut at any length, so 00225 alone leaves nothing. A bare 225 is cut only
  // from 11 digits up: 225 01 02 03 04 has 11 and loses it, 225 01 02 has 7 and keeps it.
  it.each([
    ['+225 07 01 02 03 04', '0701020304'],
    ['00225 07 01 02 03 04', '0701020304'],
    ['00225', ''],
    ['002250701', '0701'],
    ['225 01 02 03 04', '01020304'],
    ['225 01 02', '2250102'],
    ['07-01-02-03-04', '0701020304'],
    ['', ''],
  ])('normalize(%j) is %j', (text, expected) => {
    expect(IvorianPhoneRules.normalize(text)).toBe(expected);
  });

  // toLocalNumber slices the twelve digits to ten, while hasPrefix compares the uncut length with
  // ten and so refuses them.
  it('cuts the local number to ten digits but refuses it as a mobile', () => {
    const twelve = '07 01 02 03 04 05';
    expect(IvorianPhoneRules.toLocalNumber(twelve)).toBe('0701020304');
    expect(IvorianPhoneRules.isMobile(twelve)).toBe(false);
    expect(IvorianPhoneRules.toLocalNumber('0701')).toBe('0701');
  });

  // 26, 02 and 08 are in neither prefix set; the last row has a mobile prefix but only eight
  // digits.
  it.each([
    ['07 01 02 03 04', true, false],
    ['+225 05 01 02 03 04', true, false],
    ['01 01 02 03 04', true, false],
    ['27 22 00 00 00', false, true],
    ['21 00 00 00 00', false, true],
    ['25 00 00 00 00', false, true],
    ['26 00 00 00 00', false, false],
    ['02 00 00 00 00', false, false],
    ['08 00 00 00 00', false, false],
    ['07 01 02 03', false, false],
  ])('%j: mobile %s, fixed line %s', (text, mobile, fixed) => {
    expect(IvorianPhoneRules.isMobile(text)).toBe(mobile);
    expect(isIvorianFixedLine(text)).toBe(fixed);
  });

  it('checks a custom set of prefixes', () => {
    expect(IvorianPhoneRules.hasPrefix('0701020304', new Set(['07']))).toBe(true);
    expect(IvorianPhoneRules.hasPrefix('0701020304', new Set(['05']))).toBe(false);
  });

  // The exported function goes through phoneRules() and the member is called directly; both must
  // agree. An odd digit count leaves a single digit at the end, and text without digits gives an
  // empty string.
  it.each([
    ['+225 07 01 02 03 04', '07 01 02 03 04'],
    ['07010', '07 01 0'],
    ['0701020304999', '07 01 02 03 04'],
    ['pas de chiffres', ''],
    ['', ''],
  ])('formatPhonePairs(%j) is %j', (text, expected) => {
    expect(formatPhonePairs(text)).toBe(expected);
    expect(IvorianPhoneRules.formatPhonePairs(text)).toBe(expected);
  });

  // The operations call one another by name and not through this, so destructuring is harmless;
  // map's extra index and array arguments are ignored.
  it('works when its operations are passed around detached', () => {
    const { isMobile, formatPhonePairs: pairs } = IvorianPhoneRules;
    expect(isMobile('0701020304')).toBe(true);
    expect(['0701020304'].map(pairs)).toEqual(['07 01 02 03 04']);
  });
});

describe('phoneRules', () => {
  it("is Côte d'Ivoire's entry, the same object on every call", () => {
    expect(phoneRulesByCountry.get('CI')).toBe(IvorianPhoneRules);
    expect(phoneRules()).toBe(IvorianPhoneRules);
    expect(phoneRules()).toBe(phoneRules());
  });
});
