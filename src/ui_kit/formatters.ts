/**
 * Text helpers shared by every screen, so that an amount, a phone number or a date reads the same
 * everywhere. Pure functions: no state, no I/O, and every input gives a text.
 *
 * Numbers are formatted by hand rather than with `Intl`, whose French output (group separator,
 * rounding) differs between Android WebViews.
 */

const MINUS = '\u2212';
const NBSP = '\u00A0';
const GROUP_SEPARATOR = '\u202F';
const DECIMAL_SEPARATOR = ',';
const MAX_FRACTION_DIGITS = 3;

const NON_DIGITS = /\D/g;
const BLANK_RUNS = /\s+/g;
const WORD_BREAKS = /[\s-]+/;
const SCIENTIFIC = /^(\d)(?:\.(\d+))?e([+-]\d+)$/;
const TRAILING_ZEROS = /0+$/;
const NONZERO_DIGIT = /[1-9]/;
const DIGIT_PAIRS = /\d{1,2}/g;
const SIGNED_INTEGER = /^[+-]?\d+$/;

const ELIDING_VOWELS = 'aàâäæeéèêëiîïoôöœuùûü';

// Given names whose h is aspirated in French usage: "de Hugues", not "d'Hugues".
const ASPIRATED_H_NAMES: ReadonlySet<string> = new Set(['hans', 'henri', 'henriette', 'hugo', 'hugues']);

const ACCENT_FOLDING: Readonly<Record<string, string>> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  ô: 'o',
  ö: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
};

/** The abbreviated French month names, January first. */
export const frenchMonthAbbreviations = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

export interface SignOptions {
  explicitPlus?: boolean;
}

/** Adds one to a text of decimal digits, carrying to the left ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/**
 * The integer and fraction digits of a finite non-negative number, rounded half-even to three
 * decimals. Rounding works on the shortest decimal text of the double (as ICU does), so 1.0005
 * is a tie and not the binary value just below it.
 */
function roundedDecimalParts(value: number): { integer: string; fraction: string } {
  const match = SCIENTIFIC.exec(value.toExponential());
  if (!match) return { integer: '0', fraction: '' };
  const digits = match[1]! + (match[2] ?? '');
  const pointAt = Number(match[3]) + 1;

  let integer: string;
  let fraction: string;
  if (pointAt <= 0) {
    integer = '0';
    fraction = '0'.repeat(-pointAt) + digits;
  } else if (pointAt >= digits.length) {
    integer = digits + '0'.repeat(pointAt - digits.length);
    fraction = '';
  } else {
    integer = digits.slice(0, pointAt);
    fraction = digits.slice(pointAt);
  }

  if (fraction.length > MAX_FRACTION_DIGITS) {
    const kept = integer + fraction.slice(0, MAX_FRACTION_DIGITS);
    const dropped = fraction.slice(MAX_FRACTION_DIGITS);
    const first = dropped[0]!;
    const tie = first === '5' && !NONZERO_DIGIT.test(dropped.slice(1));
    const lastKeptOdd = Number(kept[kept.length - 1]) % 2 === 1;
    const roundUp = first > '5' || (first === '5' && (!tie || lastKeptOdd));
    const rounded = roundUp ? incrementDigits(kept) : kept;
    integer = rounded.slice(0, rounded.length - MAX_FRACTION_DIGITS);
    fraction = rounded.slice(rounded.length - MAX_FRACTION_DIGITS);
  }

  return { integer, fraction: fraction.replace(TRAILING_ZEROS, '') };
}

/**
 * The number in the French pattern "#,##0.###": U+202F between thousands, decimal comma, at most
 * three decimals. A negative number takes U+2212 unless it rounds to zero. NaN gives "0" and an
 * infinity "∞", so a broken value never throws on screen.
 */
export function formatGroupedNumber(value: number): string {
  if (Number.isNaN(value)) return '0';
  const negative = value < 0;
  if (!Number.isFinite(value)) return (negative ? MINUS : '') + '∞';
  const { integer, fraction } = roundedDecimalParts(Math.abs(value));
  const body = groupDigitsByThree(integer) + (fraction ? DECIMAL_SEPARATOR + fraction : '');
  return negative && body !== '0' ? MINUS + body : body;
}

/** An amount of FCFA: sign, grouped absolute value, U+00A0, "F". Zero with `explicitPlus` reads +0. */
export function formatFrancs(amount: number, { explicitPlus = false }: SignOptions = {}): string {
  const sign = amount < 0 ? MINUS : explicitPlus ? '+' : '';
  return sign + formatGroupedNumber(Math.abs(amount)) + NBSP + 'F';
}

/** A token count: sign, grouped absolute value, U+00A0, unit. Zero never takes a plus. */
export function formatTokenAmount(count: number, { explicitPlus = false }: SignOptions = {}): string {
  const sign = count < 0 ? MINUS : explicitPlus && count >= 1 ? '+' : '';
  return sign + formatGroupedNumber(Math.abs(count)) + NBSP + tokenUnitLabel(count);
}

export function tokenUnitLabel(count: number): string {
  return Math.abs(count) >= 2 ? 'tokens' : 'token';
}

/** Not trimmed on purpose: a name with a blank before it is not cash. */
export function isCashOperator(name: string | null | undefined): boolean {
  return name?.toLowerCase() === 'cash';
}

/** Cash is counted in francs; an operator's e-money is a bare number of units. */
export function formatOperatorAmount(operator: string | null | undefined, amount: number): string {
  return isCashOperator(operator) ? formatFrancs(amount) : formatGroupedNumber(amount);
}

/** Keeps the ASCII digits 0 to 9 only; digits of other scripts are dropped. */
export function digitsOnly(text: string): string {
  return text.replace(NON_DIGITS, '');
}

export function parseDigits(text: string): number | null {
  const digits = digitsOnly(text);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** U+202F between groups of three counted from the right. Callers pass digits only. */
export function groupDigitsByThree(text: string): string {
  let out = '';
  for (let j = 0; j < text.length; j++) {
    if (j > 0 && (text.length - j) % 3 === 0) out += GROUP_SEPARATOR;
    out += text[j];
  }
  return out;
}

function pairs(digits: string): string {
  return (digits.match(DIGIT_PAIRS) ?? []).join(' ');
}

/**
 * The digits of a phone number in pairs. The country code 225 is dropped from a full number, and
 * its "+" with it; free text without digits is shown as typed.
 */
export function formatPhoneDigits(input: string): string {
  const trimmed = input.trim();
  let digits = digitsOnly(trimmed);
  if (digits === '') return trimmed;
  const droppedCountryCode = digits.length >= 11 && digits.startsWith('225');
  if (droppedCountryCode) digits = digits.slice(3);
  const prefix = trimmed.startsWith('+') && !droppedCountryCode ? '+' : '';
  return prefix + pairs(digits);
}

/** Keeps the "+225 " a number was written with, then its national digits in pairs. */
export function formatIvorianPhone(input: string): string {
  const trimmed = input.trim();
  if (!trimmed.startsWith('+225')) return formatPhoneDigits(trimmed);
  const rest = formatPhoneDigits(trimmed.slice(4));
  return rest === '' ? '+225' : '+225 ' + rest;
}

export function formatIvorianPhoneOrNull(input: string | null | undefined): string | null {
  return input == null ? null : formatIvorianPhone(input);
}

/** Whether French elides "de" before the (already trimmed) name. */
export function startsWithElidingSound(name: string): boolean {
  if (name === '') return false;
  const lower = name.toLowerCase();
  const [first, second] = Array.from(lower);
  if (first === undefined) return false;
  if (ELIDING_VOWELS.includes(first)) return true;
  // "Ylang" elides, "Yopougon" (y sounding as a consonant before a vowel) does not.
  if (first === 'y') return second !== undefined && !ELIDING_VOWELS.includes(second);
  if (first === 'h') {
    const firstWord = lower.split(WORD_BREAKS)[0] ?? '';
    return !ASPIRATED_H_NAMES.has(firstWord);
  }
  return false;
}

export function withFrenchDe(name: string): string {
  const trimmed = name.trim();
  return startsWithElidingSound(trimmed) ? "d'" + trimmed : 'de ' + trimmed;
}

/** "08:00:00" gives 8h, "18:30" gives 18h30; an absent or too short text gives "". */
export function formatClockTime(time: string | null | undefined): string {
  if (time == null || time.length < 5) return '';
  const hourText = time.slice(0, 2).trim();
  const hours = SIGNED_INTEGER.test(hourText) ? Number(hourText) : 0;
  const minutes = time.slice(3, 5);
  return minutes === '00' ? `${hours}h` : `${hours}h${minutes}`;
}

/**
 * The daily window of an exchange service, from its raw processing_start and processing_end
 * texts: "de 8h à 18h30", or "" when a bound is missing.
 */
export function serviceHoursText(
  processingStart: string | null | undefined,
  processingEnd: string | null | undefined,
): string {
  // An empty bound is as good as none: "de  à " would mean nothing to the user.
  if (!processingStart || !processingEnd) return '';
  return `de ${formatClockTime(processingStart.slice(0, 5))} à ${formatClockTime(processingEnd.slice(0, 5))}`;
}

/** "5 janv. 2025 à 08:07", in the phone's local time; an invalid date gives "". */
export function formatFrenchShortDateTime(moment: Date): string {
  if (Number.isNaN(moment.getTime())) return '';
  const month = frenchMonthAbbreviations[moment.getMonth()] ?? '';
  return (
    `${moment.getDate()} ${month} ${moment.getFullYear()} à ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Lower case, with the common French accents dropped; nothing else changes. */
export function foldFrenchAccents(text: string): string {
  let folded = '';
  for (const char of text.toLowerCase()) folded += ACCENT_FOLDING[char] ?? char;
  return folded;
}

/** The key under which operator names are compared: lower case, common accents folded, blanks squeezed. */
export function foldOperatorName(name: string): string {
  return foldFrenchAccents(name).replace(BLANK_RUNS, ' ').trim();
}

/** The French month names, January first. */
export const frenchMonthNames = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;
