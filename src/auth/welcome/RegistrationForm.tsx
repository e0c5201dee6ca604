/*
 * Collects the registration fields and sends them by one of two routes: the plain one with names
 * and e-mail, or the Google one with a photo and a signup token. Local state holds the fields, and
 * the button gets a handler only while the rules accept them and no request is running. A
 * submission ends in one result, whether the notifier answers or throws, and that result leads to
 * an error line or to the next page. A result that comes after unmounting is ignored.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { UnexpectedError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { failure, type Result } from '../../api/Result';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { errorText, log } from '../../app/log';
import { hideKeyboard } from '../../platform/KeyboardInsets';
import { CapitalizeWordsFormatter, UpperCaseFormatter } from '../../ui_kit/inputFormatters';
import {
  countryDialCodes,
  PhoneNumberField,
  type CountryDialInfo,
} from '../../ui_kit/phone/PhoneNumberField';
import { authStateProvider } from '../authStateProvider';
import { AlreadyRegisteredLink } from '../components/AlreadyRegisteredLink';
import { AuthTextField } from '../components/AuthTextField';
import { BusyOverlay } from '../components/BusyOverlay';
import { CreateAccountButton } from '../components/CreateAccountButton';
import { TermsCheckbox } from '../components/TermsCheckbox';
import type { GoogleSignupRequired } from '../GoogleSignupRequired';
import { canSubmitRegistration, registrationErrorText, registrationPhone } from './registrationRules';
import './RegistrationForm.css';

export const registrationTitle = 'Créer votre compte pour commencer';

export interface RegistrationFormProps {
  /** Present after a Google sign-in that found no account: the names and e-mail come from it. */
  googleSignup: GoogleSignupRequired | null;
  keyboardHeight: number;
  /** "Se connecter" under the form. */
  onSignIn: () => void;
}

/** The registration panel: names, phone number, e-mail and the terms, sent by "Créer un compte". */
export function RegistrationForm({ googleSignup, keyboardHeight, onSignIn }: RegistrationFormProps) {
  const authNotifier = useAtomValue(authStateProvider);
  const navigator = useAppNavigator();
  const [firstName, setFirstName] = useState(googleSignup?.firstName ?? '');
  const [lastName, setLastName] = useState(googleSignup?.lastName ?? '');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState(googleSignup?.email ?? '');
  const [country, setCountry] = useState<CountryDialInfo>(countryDialCodes[0]);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  // Memoised so that the fields get the same formatter object on each render.
  const capitalize = useMemo(() => new CapitalizeWordsFormatter(), []);
  const upperCase = useMemo(() => new UpperCaseFormatter(), []);

  useEffect(() => {
    // Set again on every run, not just by the initial value: under React's StrictMode an effect is
    // cleaned up and run again on mount, and a ref left false would make submit drop its result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Other Google data given later replaces the names and the e-mail; the number stays.
  const lastGoogle = useRef(googleSignup);
  // On mount the ref already holds the current data, so nothing is overwritten. The comparison is
  // by object identity: the same object keeps the fields as they are, and null leaves the last
  // names and e-mail in place.
  useEffect(() => {
    if (!googleSignup || googleSignup === lastGoogle.current) return;
    lastGoogle.current = googleSignup;
    setFirstName(googleSignup.firstName);
    setLastName(googleSignup.lastName);
    setEmail(googleSignup.email);
  }, [googleSignup]);

  const fromGoogle = googleSignup !== null;
  // Including busy takes the handler off the button during a request, so a second press doesn't
  // send the form again.
  const canSubmit = !busy && canSubmitRegistration({ firstName, lastName, phone, email, termsAccepted });

  const submit = async () => {
    hideKeyboard();
    setBusy(true);
    setError(null);
    const fullPhone = registrationPhone(country, phone);
    // Both this choice and the field values belong to the render in which the button was pressed,
    // so the page opened at the end matches the call that was made, even if the props change
    // during the wait.
    const google = googleSignup;
    let result: Result<void>;
    try {
      result = google
        ? await authNotifier.registerWithGoogle(fullPhone, google.photoUrl, google.signupToken)
        : await authNotifier.register(email.trim(), firstName.trim(), lastName.trim(), fullPhone);
    } catch (thrown) {
      // Turning the exception into a failure lets the lines below clear the busy state and show
      // the message as for any refused registration.
      log(`Inscription : échec inattendu (${errorText(thrown)})`);
      result = failure(new UnexpectedError(genericErrorMessage));
    }
    // This has to come before the state changes and the navigation: otherwise a late success would
    // move the user to another page after the form has gone.
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(registrationErrorText(result.error));
      return;
    }
    // Google accounts go straight home; the others get the code page pushed on top, with the full
    // number handed to it. push returns a promise that nothing here waits for.
    if (google) navigator.go('/home');
    else void navigator.push('/login/otp', fullPhone);
  };

  return (
    <section className="zb-registration" aria-labelledby="zb-registration-title">
      <BusyOverlay busy={busy}>
        <div className="zb-registration__scroll" style={{ paddingBottom: keyboardHeight + 24 }}>
          <h2 id="zb-registration-title" className="zb-registration__title">
            {registrationTitle}
          </h2>
          <div className="zb-registration__names">
            <AuthTextField
              label="Prénom"
              value={firstName}
              onChange={setFirstName}
              keyboardType="name"
              keyboardAction="next"
              autofillHints="given-name"
              formatter={capitalize}
              readOnly={fromGoogle}
              cornerRadius="999px 0 0 999px"
            />
            <AuthTextField
              label="Nom"
              value={lastName}
              onChange={setLastName}
              keyboardType="name"
              keyboardAction="next"
              autofillHints="family-name"
              formatter={upperCase}
              readOnly={fromGoogle}
              cornerRadius="0 999px 999px 0"
            />
          </div>
          <PhoneNumberField
            label="Numéro de téléphone"
            value={phone}
            onChange={setPhone}
            country={country}
            onCountryChanged={setCountry}
            onDarkBackground
            required
            showPrefix
            countryLocked
            hint="Numéro"
          />
          <AuthTextField
            label="E-mail"
            value={email}
            onChange={setEmail}
            keyboardType="email"
            keyboardAction="done"
            autofillHints="email"
            readOnly={fromGoogle}
          />
          {error && (
            <p className="zb-registration__error" role="alert">
              {error}
            </p>
          )}
          <TermsCheckbox accepted={termsAccepted} onChanged={setTermsAccepted} />
          <CreateAccountButton onPress={canSubmit ? () => void submit() : undefined} />
          <AlreadyRegisteredLink onPress={onSignIn} />
        </div>
      </BusyOverlay>
    </section>
  );
}
