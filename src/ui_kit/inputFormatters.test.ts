/*
 * Runs each formatter on a previous and a next input value and compares the resulting text
 * together with its caret or selection. Values are written as marked strings: v parses the
 * markers, run calls the formatter, and shown writes the result back with markers, so one string
 * comparison covers text and position.
 */
import { describe, expect, it } from 'vitest';
import {
  CapitalizeWordsFormatter,
  DigitPairsFormatter,
  DigitsOnlyFormatter,
  GroupedCodeFormatter,
  GroupedDigitsFormatter,
  PhonePairsFormatter,
  UpperCaseFormatter,
  capitalizeWords,
  type TextEditingValue,
  type TextInputFormatter,
} from './inputFormatters';

/**
 * The narrow no-break space expected between groups of three digits.
 */
const G = '\u202F';

/** A value written with "|" for the caret, or "[" and "]" around the selection. */
function v(marked: string): TextEditingValue {
  // A caret marker wins over brackets. Its index is already the caret's offset, since nothing
  // before it is removed.
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    const text = marked.replace('|', '');
    return { text, selectionStart: caret, selectionEnd: caret };
  }
  const start = marked.indexOf('[');
  // Removing "[" shifts the closing bracket left by one, hence the -1. A string with no markers
  // gives -1 and -2, which suits just a previous value that the formatter ignores.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

function shown(value: TextEditingValue): string {
  const { text, selectionStart, selectionEnd } = value;
  // A collapsed selection is written as "|", so an expected string must use the caret form and not
  // "[]".
  if (selectionStart === selectionEnd)
    return text.slice(0, selectionStart) + '|' + text.slice(selectionStart);
  return (
    text.slice(0, selectionStart) +
    '[' +
    text.slice(selectionStart, selectionEnd) +
    ']' +
    text.slice(selectionEnd)
  );
}

function run(formatter: TextInputFormatter, previous: string, next: string): string {
  return shown(formatter.format(v(previous), v(next)));
}

describe('GroupedDigitsFormatter', () => {
  const amounts = new GroupedDigitsFormatter(12);

  // The caret is placed by counting digits and not characters. In the first case two digits
  // precede it in "12|34", so it lands after the 2 at offset 3, past the new separator. In the
  // separator case one digit precedes it, so it lands at offset 1, before the separator.
  it.each([
    ['typing keeps the caret after the same digit', '1|34', '12|34', `1${G}2|34`],
    ['a caret at the end stays at the end', '123|', '1234|', `1${G}234|`],
    ['15 digits pasted keep the first 12', '|', '123456789012345|', `123${G}456${G}789${G}012|`],
    [
      'a thirteenth digit typed is dropped',
      `123${G}456${G}789${G}012|`,
      `123${G}456${G}789${G}0123|`,
      `123${G}456${G}789${G}012|`,
    ],
    ['letters and digits keep only the digits', '|', '1a2b3c4|', `1${G}234|`],
    ['an empty text stays empty with the caret at 0', '1|', '|', '|'],
    ['a selection over several characters puts the caret at the end', '', `1[${G}23]4`, `1${G}234|`],
    [
      'deleting a separator gives the grouping back, caret after the same digit',
      `1${G}|234`,
      '1|234',
      `1|${G}234`,
    ],
    ['a caret before every digit stays at 0', '|', '|5000', `|5${G}000`],
  ])('%s', (_case, previous, next, expected) => {
    expect(run(amounts, previous, next)).toBe(expected);
  });

  it('gives the same result whatever was typed before', () => {
    // The two previous values differ in length and grouping, so equal results show that this
    // formatter works from the next value alone.
    expect(run(amounts, '9|', '12|34')).toBe(run(amounts, `7${G}777${G}777|`, '12|34'));
  });
});

describe('GroupedCodeFormatter', () => {
  const code = new GroupedCodeFormatter();

  // The separator appears with the fifth digit and not after the fourth; otherwise, deleting back
  // to four digits would leave it hanging. Whatever the caret was, it ends up after the last
  // digit.
  it.each([
    ['four digits have no separator', '1234|', '1234|'],
    ['a fifth digit brings the separator', '12345|', '1234 - 5|'],
    ['a ninth digit is dropped', '1234 - 56789|', '1234 - 5678|'],
    ['deleting the blank of the separator gives the same text back', '1234- 5678|', '1234 - 5678|'],
    ['letters are dropped and the caret goes to the end', 'ab12|cd34', '1234|'],
  ])('%s', (_case, next, expected) => {
    expect(run(code, '|', next)).toBe(expected);
  });
});

describe('DigitPairsFormatter and DigitsOnlyFormatter', () => {
  it.each([
    ['ten digits show as five pairs', 10, '0712345678|', '07 12 34 56 78|'],
    ['eleven digits keep ten', 10, '07123456789|', '07 12 34 56 78|'],
    ['five digits show as two pairs and one digit', 10, '07123|', '07 12 3|'],
    ['letters and symbols never enter', 10, '+07-a1|', '07 1|'],
    ['a caret in the middle goes to the end', 8, '07|1234', '07 12 34|'],
  ])('pairs: %s', (_case, maxDigits, next, expected) => {
    // A new formatter per case, because the limit is fixed at construction.
    expect(run(new DigitPairsFormatter(maxDigits), '|', next)).toBe(expected);
  });

  // The previous text is empty here, so a text over the limit is cut to its first digits and not
  // refused as a whole.
  it.each([
    ['digits unseparated, at most the limit (8 for Mali)', 8, '0712345678|', '07123456|'],
    ['blanks and letters are dropped, the caret stays after the same digit', 10, '07 1|2 x', '071|2'],
    ['a blank typed leaves the caret where it was', 10, '07 |12', '07|12'],
  ])('digits only: %s', (_case, maxDigits, next, expected) => {
    expect(run(new DigitsOnlyFormatter(maxDigits), '|', next)).toBe(expected);
  });

  // Refusal applies when the previous text holds exactly the limit. In the first case one
  // character was inserted, so the caret goes from 3 back to 2 on the old text. In the second the
  // previous text has ten digits against a limit of 8, so the new text is cut to its first eight.
  it.each([
    [
      'a digit typed into a full number is refused, the caret stays',
      10,
      '07|12345678',
      '079|12345678',
      '07|12345678',
    ],
    [
      'a number longer than a new country allows is cut on the next edit',
      8,
      '0712345678|',
      '07123456789|',
      '07123456|',
    ],
  ])('digits only, against the previous text: %s', (_case, maxDigits, previous, next, expected) => {
    expect(run(new DigitsOnlyFormatter(maxDigits), previous, next)).toBe(expected);
  });
});

describe('PhonePairsFormatter', () => {
  // The formatter gets its rules from the default argument, so these cases also cover the phone
  // rules' own removal of the country code.
  it.each([
    ['a national number in pairs', '0701020304|', '07 01 02 03 04|'],
    ['a number written with its country code', '+225 07 01 02 03 04|', '07 01 02 03 04|'],
    ['at most ten national digits', '07010203049|', '07 01 02 03 04|'],
  ])('%s', (_case, next, expected) => {
    expect(run(new PhonePairsFormatter(), '|', next)).toBe(expected);
  });
});

describe('names', () => {
  it.each([
    ["côte d'ivoire", "Côte D'Ivoire"],
    ['GRAND-BASSAM', 'Grand-Bassam'],
    ['éloïse', 'Éloïse'],
    ['2pac', '2Pac'],
    ['  aMINATA  koné', '  Aminata  Koné'],
    ['\u{10428}\u{10428} x', '\u{10400}\u{10428} X'],
    ['', ''],
  ])('capitalizeWords(%j) is %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it('capitalises first names and upper-cases last names, keeping the selection', () => {
    // Changing case keeps the length of these texts, so the offsets carry over unchanged.
    expect(run(new CapitalizeWordsFormatter(), '|', 'jean-|marc')).toBe('Jean-|Marc');
    expect(run(new CapitalizeWordsFormatter(), '|', '[awa] bi')).toBe('[Awa] Bi');
    expect(run(new UpperCaseFormatter(), '|', 'koné|')).toBe('KONÉ|');
  });
});
