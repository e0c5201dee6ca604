/*
 * Pins down how the optional number readers treat values that are not finite, fractions and texts.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/session/AuthTokens';
import { optionalNumber, optionalWholeNumber } from './jsonFields';

describe('numbers', () => {
  // These three have the type number and so pass the type check; only the finiteness test turns
  // them into null.
  it.each([Infinity, -Infinity, NaN])('read %s as absent', (value) => {
    expect(optionalNumber({ n: value }, 'n')).toBeNull();
    expect(optionalWholeNumber({ n: value }, 'n')).toBeNull();
  });

  it('keeps a finite number and refuses a text', () => {
    expect(optionalNumber({ n: 5.36 }, 'n')).toBe(5.36);
    // Truncation goes toward zero, so -2.7 gives -2, where rounding down would give -3.
    expect(optionalWholeNumber({ n: -2.7 }, 'n')).toBe(-2);
    expect(() => optionalNumber({ n: '5' }, 'n')).toThrow(FormatError);
  });
});
