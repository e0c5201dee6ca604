/*
 * Checks the text and the caret that groupedAmountInput returns for typing, deleting and pasting.
 */
import { describe, expect, it } from 'vitest';
import { groupedAmountInput } from './groupedAmountInput';

/**
 * U+202F, the narrow no-break space expected between groups; an ordinary space would fail the
 * comparison.
 */
const S = '\u202F';

describe('groupedAmountInput', () => {
  // For the deleted separator, 20000 has the same digits as before but is shorter, so the digit
  // before the caret goes too: 2000 remains, with the caret after its first digit, at 1.
  it.each([
    { case: 'a first digit', previous: '', typed: '2', caret: 1, text: '2', at: 1 },
    { case: 'a fourth digit', previous: `200`, typed: `2000`, caret: 4, text: `2${S}000`, at: 5 },
    {
      case: 'a digit in the middle',
      previous: `2${S}000`,
      typed: `25${S}000`,
      caret: 2,
      text: `25${S}000`,
      at: 2,
    },
    {
      case: 'the last digit deleted',
      previous: `20${S}000`,
      typed: `20${S}00`,
      caret: 5,
      text: `2${S}000`,
      at: 5,
    },
    { case: 'a separator deleted', previous: `20${S}000`, typed: `20000`, caret: 2, text: `2${S}000`, at: 1 },
    {
      case: 'a paste with spaces and letters',
      previous: '',
      typed: '1 500 000 F',
      caret: 11,
      text: `1${S}500${S}000`,
      at: 9,
    },
    {
      case: 'a tenth digit',
      previous: `999${S}999${S}999`,
      typed: `999${S}999${S}9999`,
      caret: 12,
      text: `999${S}999${S}999`,
      at: 11,
    },
    { case: 'everything deleted', previous: '5', typed: '', caret: 0, text: '', at: 0 },
  ])('$case', ({ previous, typed, caret, text, at }) => {
    expect(groupedAmountInput(previous, typed, caret)).toEqual({ text, caret: at });
  });
});
