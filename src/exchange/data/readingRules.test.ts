/*
 * Pins how the field readers treat absent, malformed and extreme JSON values. Tables run the same
 * inputs through the lenient and strict readers, to show where they agree and where only the
 * strict one throws. Absent and null are accepted throughout; a wrong type is what usually
 * separates the readers.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  ExchangeFormatError,
  flag,
  jsonInteger,
  jsonReal,
  lenientAmount,
  optionalText,
  strictAmount,
  strictDate,
  text,
} from './readingRules';

describe('amounts', () => {
  // Halves move away from zero on both sides: -12.5 gives -13, where `Math.round` would give -12.
  it.each([
    ['a number', 1500, 1500],
    ['a numeric text', '1500', 1500],
    ['a text with surrounding blanks', ' 1500 \n', 1500],
    ['a half, away from zero', 12.5, 13],
    ['a negative half, away from zero', -12.5, -13],
    ['a decimal text', '99.49', 99],
    ['a signed text', '+7', 7],
    ['an exponent', '1e3', 1000],
    ['absent', undefined, null],
    ['null', null, null],
  ])('lenient and strict read %s alike', (_, value, expected) => {
    expect(lenientAmount({ v: value }, 'v')).toBe(expected);
    expect(strictAmount({ v: value }, 'v')).toBe(expected);
  });

  // `Number` alone would accept some of these, reading an empty text as 0 and "0x10" as 16; the
  // decimal pattern is what turns them away.
  it.each([
    ['a word', 'abc'],
    ['an empty text', ''],
    ['grouped digits', '1 500'],
    ['a boolean', true],
    ['a list', [1]],
    ['a map', { n: 1 }],
    ['an infinite text', 'Infinity'],
    ['a hexadecimal text', '0x10'],
  ])('%s counts as absent when lenient and fails when strict', (_, value) => {
    expect(lenientAmount({ v: value }, 'v')).toBeNull();
    expect(() => strictAmount({ v: value }, 'v')).toThrow(ExchangeFormatError);
  });
});

describe('numbers that are not finite', () => {
  // "1e400" is written as a valid decimal, so it passes the pattern and overflows to Infinity only
  // on conversion. That gives null, not a failure, even when strict, unlike the text "Infinity"
  // above.
  it.each([Infinity, -Infinity, '1e400', '-1e400'])('read %s as absent in every number rule', (value) => {
    expect(lenientAmount({ v: value }, 'v')).toBeNull();
    expect(strictAmount({ v: value }, 'v')).toBeNull();
  });

  it.each([Infinity, -Infinity, NaN])('read the JSON number %s as absent', (value) => {
    expect(jsonInteger({ v: value }, 'v')).toBeNull();
    expect(jsonReal({ v: value }, 'v')).toBeNull();
  });
});

describe('JSON integers', () => {
  // Truncating -0.5 gives -0, which `toBe` tells apart from 0, so this row holds only because
  // `jsonInteger` turns it into plain 0.
  it.each([
    [18.9, 18],
    [-2.7, -2],
    [-0.5, 0],
    [3, 3],
    [undefined, null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(jsonInteger({ v: value }, 'v')).toBe(expected);
  });

  // "2" is refused here although the amount readers accept numeric texts.
  it.each(['2', true, [], {}])('refuses %j', (value) => {
    expect(() => jsonInteger({ v: value }, 'v')).toThrow(ExchangeFormatError);
  });
});

describe('texts and flags', () => {
  it('takes the default only for absent or null, and refuses other types', () => {
    expect(text({}, 'v', 'x')).toBe('x');
    expect(text({ v: null }, 'v', 'x')).toBe('x');
    // An empty text is present, so the fallback does not replace it.
    expect(text({ v: '' }, 'v', 'x')).toBe('');
    expect(optionalText({}, 'v')).toBeNull();
    expect(() => text({ v: 3 }, 'v')).toThrow(ExchangeFormatError);
    expect(() => optionalText({ v: false }, 'v')).toThrow(ExchangeFormatError);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('flag %j is %j', (value, expected) => {
    expect(flag({ v: value }, 'v')).toBe(expected);
  });

  // "7:30" has four characters, below the five that `clockText` needs, so it gives null instead of
  // being padded.
  it.each([
    ['07:30:00', '07:30'],
    ['07:30', '07:30'],
    ['7:30', null],
    [undefined, null],
  ])('clock text %j is %j', (value, expected) => {
    expect(clockText({ v: value }, 'v')).toBe(expected);
  });

  it('refuses a clock that is not a text', () => {
    expect(() => clockText({ v: 730 }, 'v')).toThrow(ExchangeFormatError);
  });
});

describe('dates', () => {
  it('fails a strict date that is not a text and gives null for one that does not parse', () => {
    // The type is checked before any parsing, so a number throws while an unparsable text such as
    // "demain" merely gives null.
    expect(() => strictDate({ v: 1_700_000_000 }, 'v')).toThrow(ExchangeFormatError);
    expect(strictDate({ v: 'demain' }, 'v')).toBeNull();
    expect(strictDate({}, 'v')).toBeNull();
  });
});
