import type { ChangeEvent, CompositionEvent } from 'react';
import { digitsOnly, groupDigitsByThree } from './formatters';
import { phoneRules, type PhoneRules } from './IvorianPhoneRules';

/** What an input shows: its text and its selection (start = end for a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites what the user typed before the field shows it. */
export interface TextInputFormatter {
  format(previous: TextEditingValue, next: TextEditingValue): TextEditingValue;
}

const CODE_SEPARATOR = ' - ';
const CODE_DIGITS = 8;
const CODE_GROUP = 4;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

function caretAt(text: string, offset: number): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

function caretAtEnd(text: string): TextEditingValue {
  return caretAt(text, text.length);
}

/** The same selection on a text whose length may have changed. */
function keepSelection(value: TextEditingValue, text: string): TextEditingValue {
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), text.length);
  return { text, selectionStart: clamp(value.selectionStart), selectionEnd: clamp(value.selectionEnd) };
}

/**
 * Keeps the caret between the same digits while separators appear or vanish around it: after the
 * n-th digit of `shown`, n being the digits before the caret in the typed text.
 */
export function placeCaretAfterDigits(next: TextEditingValue, shown: string, digitCount: number): number {
  const { selectionStart, selectionEnd } = next;
  if (selectionStart !== selectionEnd || selectionStart < 0) return shown.length;
  const offset = Math.min(selectionStart, next.text.length);
  const before = Math.min(digitsOnly(next.text.slice(0, offset)).length, digitCount);
  if (before === 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (DIGIT.test(shown[i]!)) seen++;
    if (seen === before) return i + 1;
  }
  return shown.length;
}

/** Amounts: digits only, at most `maxDigits`, in groups of three. */
export class GroupedDigitsFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const digits = digitsOnly(next.text).slice(0, this.maxDigits);
    const shown = groupDigitsByThree(digits);
    return caretAt(shown, placeCaretAfterDigits(next, shown, digits.length));
  }
}

/** A number by the phone rules: national digits in pairs, caret at the end. */
export class PhonePairsFormatter implements TextInputFormatter {
  constructor(readonly rules: PhoneRules = phoneRules()) {}

  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    return caretAtEnd(this.rules.formatPhonePairs(next.text));
  }
}

/** Upper-cases the first letter of each word and lower-cases the others; anything but a letter starts a word. */
export function capitalizeWords(text: string): string {
  let out = '';
  let startsWord = true;
  for (const char of text) {
    if (LETTER.test(char)) {
      out += startsWord ? char.toUpperCase() : char.toLowerCase();
      startsWord = false;
    } else {
      out += char;
      startsWord = true;
    }
  }
  return out;
}

/** First names. */
export class CapitalizeWordsFormatter implements TextInputFormatter {
  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    return keepSelection(next, capitalizeWords(next.text));
  }
}

/** Last names. */
export class UpperCaseFormatter implements TextInputFormatter {
  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    return keepSelection(next, next.text.toUpperCase());
  }
}

/** The eight-digit rebalancing code, shown "1234 - 5678". */
export class GroupedCodeFormatter implements TextInputFormatter {
  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const digits = digitsOnly(next.text).slice(0, CODE_DIGITS);
    const shown =
      digits.length > CODE_GROUP
        ? digits.slice(0, CODE_GROUP) + CODE_SEPARATOR + digits.slice(CODE_GROUP)
        : digits;
    return caretAtEnd(shown);
  }
}

/** A national number of any country: digits only, at most `maxDigits`, in pairs. */
export class DigitPairsFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  format(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const digits = digitsOnly(next.text).slice(0, Math.max(this.maxDigits, 0));
    let shown = '';
    for (let i = 0; i < digits.length; i++) {
      if (i > 0 && i % 2 === 0) shown += ' ';
      shown += digits[i];
    }
    return caretAtEnd(shown);
  }
}

/**
 * Digits only, at most `maxDigits` of them, the caret kept after the same digit. Like any length
 * limit, a digit typed into a full number is refused rather than pushing the last one out.
 */
export class DigitsOnlyFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  format(previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const max = Math.max(this.maxDigits, 0);
    const typed = digitsOnly(next.text);
    if (typed.length > max && digitsOnly(previous.text).length === max) {
      const inserted = next.text.length - previous.text.length;
      const caret = Math.min(Math.max(next.selectionStart - inserted, 0), previous.text.length);
      return caretAt(previous.text, caret);
    }
    const digits = typed.slice(0, max);
    return caretAt(digits, placeCaretAfterDigits(next, digits, digits.length));
  }
}

export interface FormattedInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * Runs the formatter on every edit of a plain controlled `<input>`: the element gets the formatted
 * text and caret at once, so React's re-render with the same value leaves the caret alone. While an
 * input method is composing, the raw text goes through and is formatted when the composition ends,
 * because rewriting a word under composition breaks it on Android keyboards.
 * Spread the result on the input: `<input {...formattedInputProps(text, setText, formatter)} />`.
 */
export function formattedInputProps(
  value: string,
  onChange: (text: string) => void,
  formatter: TextInputFormatter | null | undefined,
): FormattedInputProps {
  const apply = (input: HTMLInputElement) =>
    onChange(formatter ? applyFormatterToInput(input, value, formatter) : input.value);
  return {
    value,
    onChange: (event) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (native.isComposing) onChange(event.target.value);
      else apply(event.target);
    },
    onCompositionEnd: (event) => apply(event.currentTarget),
  };
}

/** Formats what the input holds now against its previous text and writes text and caret back; returns the text. */
export function applyFormatterToInput(
  input: HTMLInputElement,
  previousText: string,
  formatter: TextInputFormatter,
): string {
  const next: TextEditingValue = {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
  const formatted = formatter.format(caretAtEnd(previousText), next);
  if (input.value !== formatted.text) input.value = formatted.text;
  // Inputs without a selection (type number or email) keep the browser's caret.
  if (input.selectionStart !== null)
    input.setSelectionRange(formatted.selectionStart, formatted.selectionEnd);
  return formatted.text;
}
