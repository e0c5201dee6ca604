/*
 * Checks three pure helpers of the sign-in form by direct calls, with no container or server: how
 * the identifier is built, when an error counts as a lock-out, and which text a refused sign-in
 * shows. The errors are constructed in place, so each expectation rests on the rule alone.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError, NetworkError, ValidationError } from '../../api/ApiError';
import { countryDialCodes } from '../../ui_kit/phone/CountryDialInfo';
import { loginLockDuration, signInErrorText, signInIdentifier } from './signInRules';

describe('sign-in rules', () => {
  it('builds the identifier from the dial prefix and the digits only', () => {
    const mali = countryDialCodes.find((c) => c.dialPrefix === '+223')!;
    expect(
      signInIdentifier({
        useEmail: false,
        phoneText: '07 01 02 03 04',
        emailText: 'x',
        country: countryDialCodes[0],
      }),
    ).toBe('+2250701020304');
    expect(
      signInIdentifier({ useEmail: false, phoneText: '70 12 34 56', emailText: '', country: mali }),
    ).toBe('+22370123456');
  });

  it('reads a lock-out only from LOGIN_LOCKED', () => {
    expect(loginLockDuration(new BusinessError('Trop.', 'LOGIN_LOCKED', { retry_after_seconds: 42 }))).toBe(
      42,
    );
    // Same details under another code: `retry_after_seconds` alone must not lock the form.
    expect(
      loginLockDuration(new BusinessError('Attendez.', 'OTP_COOLDOWN_ACTIVE', { retry_after_seconds: 42 })),
    ).toBeNull();
    expect(loginLockDuration(new ValidationError('Non.'))).toBeNull();
  });

  // Field texts replace the general message when there are some, joined by a space in insertion
  // order. A plain Error gets the generic text, so "boom" stays hidden.
  it.each([
    [
      new ValidationError('Champs invalides.', { phone_number: 'Numéro inconnu.', password: 'Trop court.' }),
      'Numéro inconnu. Trop court.',
    ],
    [new ValidationError('Champs invalides.'), 'Champs invalides.'],
    [
      new NetworkError('Connexion impossible. Vérifiez votre réseau.'),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    [new Error('boom'), "Une erreur inattendue s'est produite."],
  ])('shows %s as %j', (error, text) => {
    expect(signInErrorText(error)).toBe(text);
  });
});
