import { digitsOnly } from './formatters';

/** What the app knows about one country's phone numbers. Every operation takes the number in any written form. */
export interface PhoneRules {
  /** The digits of the number without the country code. */
  normalize(text: string): string;
  /** The normalised digits, cut to the national length. */
  toLocalNumber(text: string): string;
  /** True when the number has exactly the national length and begins with one of the prefixes. */
  hasPrefix(text: string, prefixes: ReadonlySet<string>): boolean;
  isMobile(text: string): boolean;
  /** The local number in pairs of digits, for display and while typing. */
  formatPhonePairs(text: string): string;
}

const INTERNATIONAL_COUNTRY_CODE = '00225';
const COUNTRY_CODE = '225';
const NATIONAL_LENGTH = 10;
const MOBILE_PREFIXES: ReadonlySet<string> = new Set(['01', '05', '07']);
const FIXED_LINE_PREFIXES: ReadonlySet<string> = new Set(['21', '22', '23', '24', '25', '27']);
const PAIR_SEPARATOR = ' ';
const DIGIT_PAIRS = /\d{1,2}/g;

function normalize(text: string): string {
  const digits = digitsOnly(text);
  if (digits.startsWith(INTERNATIONAL_COUNTRY_CODE)) return digits.slice(INTERNATIONAL_COUNTRY_CODE.length);
  // Below 11 digits a leading 225 is more likely the start of a national number being typed.
  if (digits.length >= 11 && digits.startsWith(COUNTRY_CODE)) {
    return digits.slice(COUNTRY_CODE.length);
  }
  return digits;
}

function toLocalNumber(text: string): string {
  return normalize(text).slice(0, NATIONAL_LENGTH);
}

function hasPrefix(text: string, prefixes: ReadonlySet<string>): boolean {
  // Not cut to ten digits: a number with extra digits is not a valid number.
  const digits = normalize(text);
  return digits.length === NATIONAL_LENGTH && prefixes.has(digits.slice(0, 2));
}

function isMobile(text: string): boolean {
  return hasPrefix(text, MOBILE_PREFIXES);
}

function formatLocalPairs(text: string): string {
  return (toLocalNumber(text).match(DIGIT_PAIRS) ?? []).join(PAIR_SEPARATOR);
}

/** Côte d'Ivoire: ten national digits, mobiles on 01, 05 and 07, fixed lines on 21 to 25 and 27. */
export const IvorianPhoneRules = Object.freeze({
  internationalCountryCode: INTERNATIONAL_COUNTRY_CODE,
  countryCode: COUNTRY_CODE,
  nationalLength: NATIONAL_LENGTH,
  mobilePrefixes: MOBILE_PREFIXES,
  fixedLinePrefixes: FIXED_LINE_PREFIXES,
  pairSeparator: PAIR_SEPARATOR,
  normalize,
  toLocalNumber,
  hasPrefix,
  isMobile,
  formatPhonePairs: formatLocalPairs,
}) satisfies PhoneRules;

export function isIvorianFixedLine(text: string): boolean {
  return IvorianPhoneRules.hasPrefix(text, FIXED_LINE_PREFIXES);
}

export const phoneRulesByCountry: ReadonlyMap<string, PhoneRules> = new Map([['CI', IvorianPhoneRules]]);

const APP_COUNTRY = 'CI';
let appPhoneRules: PhoneRules | undefined;

/** The rules of the app's country, looked up once on first use. */
export function phoneRules(): PhoneRules {
  appPhoneRules ??=
    phoneRulesByCountry.get(APP_COUNTRY.toUpperCase()) ?? phoneRulesByCountry.get('CI') ?? IvorianPhoneRules;
  return appPhoneRules;
}

/** The local number in pairs, by the app's country rules. */
export function formatPhonePairs(text: string): string {
  return phoneRules().formatPhonePairs(text);
}
