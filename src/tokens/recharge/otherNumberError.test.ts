/*
 * Runs typed numbers through the error text: null for short or mobile input, otherwise one of two
 * messages.
 */
import { describe, expect, it } from 'vitest';
import { otherNumberError } from './otherNumberError';

const fixed = 'Ce numéro est un fixe : il faut un numéro mobile';
const notMobile = 'Un numéro mobile commence par 01, 05 ou 07';

describe('otherNumberError', () => {
  // "27 00" gives null despite its fixed-line start, because length is checked first; +225 and
  // 00225 do not count towards the ten digits.
  it.each([
    ['07 00 00 00 00', null],
    ['0500000000', null],
    ['+225 01 02 03 04 05', null],
    ['07 00 00', null],
    ['27 00', null],
    ['', null],
    ['27 22 33 44 55', fixed],
    ['21 00 00 00 00', fixed],
    ['00225 25 00 00 00 00', fixed],
    ['09 00 00 00 00', notMobile],
    ['03 00 00 00 00', notMobile],
    ['26 00 00 00 00', notMobile],
  ])('for %j gives %j', (text, error) => {
    expect(otherNumberError(text)).toBe(error);
  });
});
