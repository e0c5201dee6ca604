import { ApiError, BusinessError, ValidationError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { digitsOnly } from '../../ui_kit/formatters';
import { formatPhonePairs } from '../../ui_kit/IvorianPhoneRules';
import type { CountryDialInfo } from '../../ui_kit/phone/CountryDialInfo';
import { formatLockRemaining } from '../lock/AppLockScreenTexts';
import { isValidSecretCode } from '../pin/secretCode';

/** No blank, one "@" between a local part and a domain holding a dot. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The lock-out when the server gives no usable length. */
export const defaultLoginLockSeconds = 900;

/** What names the account: the phone field or the e-mail field, whichever is in use. */
export interface SignInIdentifierInput {
  readonly useEmail: boolean;
  readonly emailText: string;
  readonly phoneText: string;
  readonly country: CountryDialInfo;
}

/** The identifier sent as `phone_number`: the trimmed e-mail, or the dial prefix and the national digits. */
export function signInIdentifier(input: SignInIdentifierInput): string {
  return input.useEmail ? input.emailText.trim() : input.country.dialPrefix + digitsOnly(input.phoneText);
}

/** Nothing typed yet in the field in use. */
export function isSignInIdentifierEmpty(input: SignInIdentifierInput): boolean {
  return input.useEmail ? input.emailText.trim() === '' : digitsOnly(input.phoneText) === '';
}

/** The form's fields naming `identifier`, or null when this form cannot name it (another country). */
export function signInFieldsFor(
  identifier: string,
  input: SignInIdentifierInput,
): SignInIdentifierInput | null {
  const fields = identifier.includes('@')
    ? { ...input, useEmail: true, emailText: identifier }
    : {
        ...input,
        useEmail: false,
        phoneText: formatPhonePairs(identifier.slice(input.country.dialPrefix.length)),
      };
  return isSignInIdentifierValid(fields) && signInIdentifier(fields) === identifier ? fields : null;
}

export function isSignInIdentifierValid(input: SignInIdentifierInput): boolean {
  return input.useEmail
    ? emailPattern.test(input.emailText.trim())
    : digitsOnly(input.phoneText).length === input.country.digitCount;
}

export interface SignInSubmitInput extends SignInIdentifierInput {
  readonly withSecretCode: boolean;
  readonly code: string;
  readonly busy: boolean;
  readonly locked: boolean;
}

export function canSubmitSignIn(input: SignInSubmitInput): boolean {
  return (
    isSignInIdentifierValid(input) &&
    (!input.withSecretCode || isValidSecretCode(input.code)) &&
    !input.busy &&
    !input.locked
  );
}

function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** The server's lock-out after too many wrong codes, in seconds; null for any other error. */
export function loginLockDuration(error: unknown): number | null {
  if (!(error instanceof BusinessError) || error.code !== 'LOGIN_LOCKED') return null;
  const seconds = wholeSeconds(error.details.retry_after_seconds);
  return seconds === null || seconds <= 0 ? defaultLoginLockSeconds : seconds;
}

/** The lock-out line, counted from `now` to the lock's end (both in epoch milliseconds). */
export function loginLockMessage(lockedUntil: number, now: number): string {
  return `Trop d’essais. Vous pourrez réessayer dans ${formatLockRemaining(lockedUntil - now)}.`;
}

/** A refused sign-in as the form shows it. */
export function signInErrorText(error: unknown): string {
  if (error instanceof ValidationError) {
    const fieldTexts = Object.values(error.fieldErrors);
    if (fieldTexts.length > 0) return fieldTexts.join(' ');
  }
  return error instanceof ApiError ? error.message : genericErrorMessage;
}
