import { ApiError, ValidationError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { CountryDialInfo } from '../../ui_kit/phone/CountryDialInfo';

export interface RegistrationFields {
  readonly firstName: string;
  readonly lastName: string;
  /** The national number as typed (digits only). */
  readonly phone: string;
  readonly email: string;
  readonly termsAccepted: boolean;
}

/** Every field holds more than blanks and the terms are accepted; lengths and forms are the server's to judge. */
export function canSubmitRegistration(fields: RegistrationFields): boolean {
  return (
    fields.termsAccepted &&
    [fields.firstName, fields.lastName, fields.phone, fields.email].every((text) => text.trim() !== '')
  );
}

/** The number sent: the country's dial prefix followed by the typed digits. */
export function registrationPhone(country: CountryDialInfo, phone: string): string {
  return country.dialPrefix + phone.trim();
}

/** The server's per-field messages together on one line, or the error's own message. */
export function registrationErrorText(error: unknown): string {
  if (error instanceof ValidationError) {
    const fieldTexts = Object.values(error.fieldErrors).filter((text) => text !== '');
    if (fieldTexts.length > 0) return fieldTexts.join(' ');
  }
  return error instanceof ApiError ? error.message : genericErrorMessage;
}
