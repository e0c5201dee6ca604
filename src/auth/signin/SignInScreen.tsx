/*
 * Draws the "/login" page and passes what the user does to a SignInScreenState, which decides what
 * may be sent and where to go next. The outer component owns the visit and the system bar style;
 * the inner one creates the state for that visit and renders from its values. Navigation goes
 * through useSignInNavigator, so a state that outlives a render still reaches the latest
 * navigator. The stored fingerprint number comes from its own atom and is handed to the state on
 * each question about the fingerprint.
 */
import { IonPage } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { hideKeyboard } from '../../platform/KeyboardInsets';
import { PhoneNumberField } from '../../ui_kit/phone/PhoneNumberField';
import { useSystemBarStyleOnEntry } from '../../ui_kit/useSystemBarStyleOnEntry';
import { AuthInfoLine } from '../components/AuthInfoLine';
import { AuthLinkButton } from '../components/AuthLinkButton';
import { AuthPrimaryButton } from '../components/AuthPrimaryButton';
import { AuthTextField } from '../components/AuthTextField';
import { BusyOverlay } from '../components/BusyOverlay';
import { FingerprintButton } from '../components/FingerprintButton';
import { SecretCodeField } from '../components/SecretCodeField';
import { SignInLayout } from '../components/SignInLayout';
import { SignInModeToggle } from '../components/SignInModeToggle';
import { biometricLoginPhoneValue } from './biometricLoginPhoneProvider';
import { useSignInNavigator } from './SignInNavigator';
import { SignInScreenState } from './SignInScreenState';
import './SignInScreen.css';

const gold = '#D9C08A';
/** Light icons on both bars over the dark backdrop, whose bottom colours the navigation bar. */
const signInSystemBars = {
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
  behindStatusBar: '#0A5A36',
  navigationBarColor: '#03180F',
  navigationBarIcons: 'light',
} as const;

/**
 * Kept apart from SignInScreen so that the visit's key can remount it: the state created here then
 * starts afresh with each new key.
 */
function SignInScreenView({ visit }: { visit: PageVisit }) {
  // The Jotai store serves as the app's container, so the state class reads the same atoms and
  // providers as the components.
  const container = useStore();
  const navigator = useSignInNavigator();
  const [state, values] = useScreenState(
    visit,
    () => new SignInScreenState(container, navigator, { hideKeyboard }),
  );
  // Null means that no number is available for a fingerprint sign-in. Reading it here re-renders
  // the page when the stored number is dropped.
  const fingerprintPhone = useAtomValue(biometricLoginPhoneValue);
  // Read from the state rather than from the values, because it covers both error texts and the
  // lock-out countdown. The lock flag picks the role below: an alert is announced at once, while a
  // timer is not read out at every change, which suits a text that changes each second.
  const message = state.message;
  const submit = () => void state.submit();

  // The bottom padding keeps the last controls reachable: a keyboard of 300 gives 324, and without
  // one it is 24px plus the safe area. In the e-mail field, the keyboard's action submits only
  // when no secret code follows; otherwise it offers "next". The country is locked, hence the
  // empty change handler. The fingerprint button needs the secret code mode and an offer from the
  // state; while the fingerprint is not enabled it stays visible but gets no handler.
  return (
    <SignInLayout onBack={() => navigator.back()}>
      {(keyboard) => (
        <BusyOverlay busy={values.busy}>
          <div
            className="zb-sign-in__scroll"
            style={{
              paddingBottom: keyboard > 0 ? keyboard + 24 : 'calc(24px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <h1 className="zb-sign-in__title">Connectez-vous</h1>
            <SignInModeToggle withSecretCode={values.withSecretCode} onChanged={(v) => state.chooseMode(v)} />
            <div className="zb-sign-in__gap-24" />
            {values.useEmail ? (
              <AuthTextField
                label="Adresse e-mail"
                value={values.emailText}
                onChange={(text) => state.setEmailText(text)}
                hint="nom@exemple.ci"
                keyboardType="email"
                autofillHints="email"
                keyboardAction={values.withSecretCode ? 'next' : 'done'}
                onSubmitted={values.withSecretCode ? undefined : submit}
                horizontalPadding={20}
              />
            ) : (
              <PhoneNumberField
                label="Numéro de téléphone"
                value={values.phoneText}
                onChange={(text) => state.setPhoneText(text)}
                country={state.country}
                onCountryChanged={() => {}}
                onDarkBackground
                required
                enabled
                showPrefix
                countryLocked
                groupInPairs
                hint={state.country.dialPrefix === '+225' ? '07 12 34 56 78' : 'Numéro'}
              />
            )}
            <AuthLinkButton
              text={values.useEmail ? 'Utiliser mon numéro' : 'Utiliser mon adresse e-mail'}
              color="#FFFFFF"
              underlined
              onPress={() => state.switchIdentifier()}
            />
            {values.withSecretCode ? (
              <>
                <div className="zb-sign-in__gap-12" />
                <SecretCodeField
                  value={values.code}
                  onChange={(code) => state.setCode(code)}
                  label="Code secret"
                  required
                  onSubmitted={submit}
                />
                <AuthLinkButton
                  text="Code secret oublié ?"
                  color={gold}
                  underlined={false}
                  onPress={() => void state.forgotCode()}
                />
              </>
            ) : (
              <AuthInfoLine text="Un code à 6 chiffres vous sera envoyé par e-mail, à l’adresse de votre compte." />
            )}
            {message && (
              <p className="zb-sign-in__message" role={message.lock ? 'timer' : 'alert'}>
                {message.text}
              </p>
            )}
            <div className="zb-sign-in__actions">
              <AuthPrimaryButton
                text={values.withSecretCode ? 'Se connecter' : 'Recevoir le code'}
                onPress={state.canSubmit ? submit : undefined}
              />
              {values.withSecretCode && state.fingerprintOffered(fingerprintPhone) && (
                <FingerprintButton
                  busy={values.biometricBusy}
                  onPress={
                    state.fingerprintEnabled
                      ? () => void state.signInWithFingerprint(fingerprintPhone)
                      : undefined
                  }
                />
              )}
            </div>
            <button type="button" className="zb-sign-in__register" onClick={() => state.register()}>
              <span className="zb-sign-in__register-question">Pas encore de compte ? </span>
              <span className="zb-sign-in__register-action">Créer un compte</span>
            </button>
          </div>
        </BusyOverlay>
      )}
    </SignInLayout>
  );
}

/** The page of "/login": phone or e-mail, then the secret code, an e-mail code or the fingerprint. */
export function SignInScreen() {
  const visit = usePageVisit();
  useSystemBarStyleOnEntry(signInSystemBars);
  // The key belongs to the visit, so a new visit replaces the whole view and its state, and typed
  // codes or old messages do not carry over.
  return (
    <IonPage className="zb-sign-in">
      <SignInScreenView key={visit.key} visit={visit} />
    </IonPage>
  );
}
