/*
 * Checks that an operator colour is accepted only as six hex digits, with at most one leading #,
 * and comes out lower-case with its #.
 */
import { describe, expect, it } from 'vitest';
import { parseOperatorColor } from './OperatorLogo';

describe('parseOperatorColor', () => {
  it.each([
    ['#ff7900', '#ff7900'],
    ['FF7900', '#ff7900'],
    [' #FF7900 ', '#ff7900'],
    ['#F70', null],
    ['#FFFF7900', null],
    ['orange', null],
    ['##FF7900', null],
    [null, null],
  ])('%s gives %s', (text, expected) => {
    expect(parseOperatorColor(text)).toBe(expected);
  });
});
