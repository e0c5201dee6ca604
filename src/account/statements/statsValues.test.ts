/*
 * Separates the lenient readers from the strict ones: amounts and real values accept numbers
 * written as text and turn unreadable input into 0, while counts and ratios throw FormatError on
 * text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { parseCount, parseRatio, parseRealValue, parseRoundedAmount } from './statsValues';

describe('statistics value kinds', () => {
  // Halves move away from zero on both sides. toBe tells 0 from -0, so the case -0.4 also proves
  // that the rounded result has lost its sign.
  it.each([
    [12.4, 12],
    ['12.4', 12],
    [12.5, 13],
    ['12.5', 13],
    [-12.5, -13],
    [-0.4, 0],
    [' 7 ', 7],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ v: 1 }, 0],
  ])('reads the rounded amount %j as %j', (value, expected) => {
    expect(parseRoundedAmount(value)).toBe(expected);
  });

  it.each([
    ['12.5', 12.5],
    [0.25, 0.25],
    ['douze', 0],
    [null, 0],
  ])('reads the real value %j as %j', (value, expected) => {
    expect(parseRealValue(value)).toBe(expected);
  });

  // The fraction is dropped toward zero, which is why -3.9 gives -3 and not -4; -0.5 must come out
  // as plain 0.
  it('reads counts as whole JSON numbers and refuses texts', () => {
    expect(parseCount(3.9, 'n')).toBe(3);
    expect(parseCount(-3.9, 'n')).toBe(-3);
    expect(parseCount(-0.5, 'n')).toBe(0);
    expect(parseCount(undefined, 'n')).toBe(0);
    expect(parseCount(null, 'n')).toBe(0);
    expect(() => parseCount('3', 'n')).toThrow(FormatError);
  });

  it('keeps ratios as given and refuses texts', () => {
    expect(parseRatio(33.3, 'p')).toBe(33.3);
    expect(parseRatio(undefined, 'p')).toBe(0);
    expect(() => parseRatio('33', 'p')).toThrow(FormatError);
  });

  it('reads a count or a ratio that is not finite as absent', () => {
    expect(parseCount(Infinity, 'n')).toBe(0);
    expect(parseCount(-Infinity, 'n')).toBe(0);
    expect(parseRatio(Infinity, 'p')).toBe(0);
    expect(parseRatio(NaN, 'p')).toBe(0);
  });
});
