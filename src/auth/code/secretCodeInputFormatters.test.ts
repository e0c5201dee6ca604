/*
 * Runs text through the secret-code formatter as one edit from an empty field, the way a paste
 * arrives, and checks that at most four digits remain.
 */
import { describe, expect, it } from 'vitest';
import { secretCodeInputFormatters } from './secretCodeInputFormatters';

describe('secretCodeInputFormatters', () => {
  it.each([
    ['12a4', '124'],
    ['12345', '1234'],
    [' 98 76 ', '9876'],
  ])('keeps %j as %j', (typed, kept) => {
    const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
    const next = { text: typed, selectionStart: typed.length, selectionEnd: typed.length };
    expect(secretCodeInputFormatters.format(empty, next).text).toBe(kept);
  });
});
