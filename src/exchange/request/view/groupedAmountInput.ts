import { digitsOnly, groupDigitsByThree } from '../../../ui_kit/formatters';

/** Nine digits grouped (11 characters) fit the field's 12; a tenth would not. */
const MAX_DIGITS = 9;

export interface AmountEdit {
  readonly text: string;
  /** Where the caret goes: after as many digits as it stood after in the typed text. */
  readonly caret: number;
}

function caretAfterDigits(text: string, digits: number): number {
  if (digits === 0) return 0;
  let seen = 0;
  for (let at = 0; at < text.length; at++) {
    if (/\d/.test(text[at]!)) seen++;
    if (seen === digits) return at + 1;
  }
  return text.length;
}

/**
 * The amount as the field shows it, grouped by three, from what the input now holds (`typed`, the
 * caret at `caret`) and what it held before. Deleting a separator deletes the digit before it.
 */
export function groupedAmountInput(previous: string, typed: string, caret: number): AmountEdit {
  let digits = digitsOnly(typed);
  let digitsBefore = digitsOnly(typed.slice(0, caret)).length;
  const separatorDeleted = digits === digitsOnly(previous) && typed.length < previous.length;
  if (separatorDeleted && digitsBefore > 0) {
    digits = digits.slice(0, digitsBefore - 1) + digits.slice(digitsBefore);
    digitsBefore -= 1;
  }
  digits = digits.slice(0, MAX_DIGITS);
  const text = groupDigitsByThree(digits);
  return { text, caret: caretAfterDigits(text, Math.min(digitsBefore, digits.length)) };
}
