/*
 * Pins down how numbers in JSON answers are read: which forms are accepted, which raise
 * `FormatError`, and how fractions are cut.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { decimalValue, optionalNumber, requiredNumber, truncated } from './wireFields';

describe('decimalValue', () => {
  it.each([
    [250, 250],
    [250.4, 250.4],
    ['250', 250],
    [' 250 ', 250],
    ['\t12.75\n', 12.75],
    ['-3.5', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
  ])('reads %j as %d', (value, expected) => {
    expect(decimalValue({ amount: value }, 'amount')).toBe(expected);
  });

  // Several of these would pass through `Number` alone: '' gives 0, '0x10' gives 16, true gives 1
  // and [250] gives 250. The type check and the decimal pattern keep them out.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['a decimal comma', '12,5'],
    ['grouped digits', '1 000'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a unit', '250 F'],
    ['a boolean', true],
    ['a one-element list', [250]],
    ['an object', { value: 250 }],
  ])('refuses %s', (_label, value) => {
    expect(() => decimalValue({ amount: value }, 'amount')).toThrow(FormatError);
  });
});

describe('whole numbers', () => {
  // `Math.trunc(-0.2)` is -0, and `toBe` tells -0 from 0, so the last case requires the zero to be
  // normalised.
  it.each([
    [250.9, 250],
    [-250.9, -250],
    [-0.2, 0],
  ])('truncates %d to %d', (value, expected) => {
    expect(truncated(value)).toBe(expected);
  });
});

describe('numbers that are not finite', () => {
  // `JSON.parse` turns a number such as 1e400 into Infinity, so a non-finite value can come from a
  // valid answer.
  it.each([Infinity, -Infinity, NaN])(
    'read %j as absent: null when optional, refused when required',
    (value) => {
      expect(optionalNumber({ n: value }, 'n')).toBeNull();
      expect(() => requiredNumber({ n: value }, 'n')).toThrow(FormatError);
      expect(() => decimalValue({ n: value }, 'n')).toThrow(FormatError);
    },
  );
});
