import { digitsOnly } from '../formatters';
import type { CountryDialInfo } from './CountryDialInfo';

/** The text after its first `count` digits, and the separators that followed them. */
function afterDigits(text: string, count: number): string {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i]! >= '0' && text[i]! <= '9') seen++;
    if (seen === count) return text.slice(i + 1).replace(/^[^0-9]+/, '');
  }
  return '';
}

/**
 * A pasted number without the country's calling code in front: after "+" or "00" always, bare only
 * when there are more digits than a national number has (a national number may start like the code).
 */
export function withoutDialCode(text: string, country: CountryDialInfo): string {
  const code = country.dialPrefix.replace('+', '');
  const digits = digitsOnly(text);
  let lead: string | null = null;
  if (text.trimStart().startsWith('+')) lead = code;
  else if (digits.startsWith(`00${code}`)) lead = `00${code}`;
  else if (digits.length > country.digitCount) lead = code;
  if (lead === null || !digits.startsWith(lead)) return text;
  return afterDigits(text, lead.length);
}
