/*
 * Checks the three pure helpers behind the sign-up form: whether it may be submitted, which phone
 * number is sent and which error text is shown. The submit tests start from the `filled` fixture,
 * which passes as it stands. Each refusal overrides a single field of it, so the refusal can only
 * come from that field.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, UnexpectedError, ValidationError } from '../../api/ApiError';
import { countryDialCodes } from '../../ui_kit/phone/CountryDialInfo';
import { canSubmitRegistration, registrationErrorText, registrationPhone } from './registrationRules';

const filled = { firstName: 'Awa', lastName: 'KONÉ', phone: '0712345678', email: 'a@b', termsAccepted: true };

describe('canSubmitRegistration', () => {
  it('accepts four filled fields with the terms accepted, whatever their form', () => {
    expect(canSubmitRegistration(filled)).toBe(true);
    // Only blankness is tested, so a two-digit phone and an e-mail without an at sign both pass.
    expect(canSubmitRegistration({ ...filled, phone: '07', email: 'no-at-sign' })).toBe(true);
  });

  it.each([
    ['the terms not accepted', { termsAccepted: false }],
    ['an empty first name', { firstName: '' }],
    ['a last name of blanks', { lastName: '   ' }],
    ['no phone', { phone: ' ' }],
    ['no e-mail', { email: '' }],
  ])('refuses %s', (_case, change) => {
    expect(canSubmitRegistration({ ...filled, ...change })).toBe(false);
  });
});

describe('registrationPhone', () => {
  // Depends on the first entry of `countryDialCodes` having the prefix +225. Outer blanks are
  // trimmed while the leading 0 stays.
  it('puts the dial prefix before the typed digits', () => {
    expect(registrationPhone(countryDialCodes[0], ' 0712345678 ')).toBe('+2250712345678');
  });
});

describe('registrationErrorText', () => {
  it('joins the server field messages by one blank', () => {
    // The texts are joined in the key order of this object, and the general message is dropped
    // once a field text exists.
    const error = new ValidationError('Certains champs sont invalides.', {
      phone_number: 'Ce numéro est déjà utilisé.',
      email: 'Adresse e-mail invalide.',
    });
    expect(registrationErrorText(error)).toBe('Ce numéro est déjà utilisé. Adresse e-mail invalide.');
  });

  it.each([
    ['a validation without field errors', new ValidationError('E-mail invalide.'), 'E-mail invalide.'],
    ['another error', new NetworkError('Pas de connexion.'), 'Pas de connexion.'],
    ['an unexpected error', new UnexpectedError('Oups.'), 'Oups.'],
    ['a thrown value', new Error('boom'), "Une erreur inattendue s'est produite."],
  ])('gives the message of %s', (_case, error, text) => {
    // The plain `Error` is no `ApiError`, so its "boom" is replaced by the generic sentence.
    expect(registrationErrorText(error)).toBe(text);
  });
});
