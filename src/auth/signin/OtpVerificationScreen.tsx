/*
 * Draws the sign-in step where the six-digit e-mail code is typed, checked or requested again. The
 * page takes the current visit and keys the inner view by it; the view ties an
 * OtpVerificationScreenState to that visit. Input flows from the code boxes and buttons into the
 * state's methods, and the busy flag, error text and resend counter come back through the values
 * that each render reads. Going back bypasses the state and calls the navigator directly.
 */
import { IonPage } from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useStore } from 'jotai';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { useKeyboardHeight } from '../../platform/KeyboardInsets';
import { Icon } from '../../ui_kit/Icon';
import { AuthBackdrop } from '../components/AuthBackdrop';
import { BusyOverlay } from '../components/BusyOverlay';
import { EmailCodeBoxes } from '../components/EmailCodeBoxes';
import { ResendCodeButton } from '../components/ResendCodeButton';
import { SecurityEyebrow } from '../components/SecurityEyebrow';
import { OtpVerificationScreenState } from './OtpVerificationScreenState';
import { useSignInNavigator } from './SignInNavigator';
import './OtpVerificationScreen.css';

/**
 * Passed to the resend button as its waiting time. That button is keyed by the resend counter, so
 * a changed counter mounts a new one.
 */
const resendCooldownSeconds = 60;

function OtpVerificationView({ visit, identifier }: { visit: PageVisit; identifier: string }) {
  const container = useStore();
  const navigator = useSignInNavigator();
  // The state gets the Jotai store itself, not single atom values, so it can read and write atoms
  // outside rendering.
  const [state, values] = useScreenState(
    visit,
    () => new OtpVerificationScreenState(container, identifier, navigator),
  );
  // Added to 24 px of bottom padding on the scroll area: a keyboard of 300 gives 324 px, which
  // leaves room to scroll the lower buttons above it.
  const keyboard = useKeyboardHeight();

  // A completed code is handed straight to verify, while the button calls verify without an
  // argument and so relies on what setCode received earlier. The calls marked void are not
  // awaited; their outcome shows through the state's values. The button reads canVerify from the
  // state object rather than from those values, so it changes only when this view renders again.
  // The error paragraph is mounted just while there is a text, and its alert role has screen
  // readers announce it.
  return (
    <AuthBackdrop>
      <div className="zb-otp__safe">
        <BusyOverlay busy={values.busy}>
          <div className="zb-otp__scroll" style={{ paddingBottom: keyboard + 24 }}>
            <button
              type="button"
              className="zb-otp__back"
              aria-label="Retour"
              title="Retour"
              onClick={() => navigator.back()}
            >
              <Icon src={arrowBackIcon} size={24} color="#FFFFFF" />
            </button>
            <div className="zb-otp__gap" style={{ height: 16 }} />
            <SecurityEyebrow text="Vérification" />
            <div className="zb-otp__gap" style={{ height: 12 }} />
            <h1 className="zb-otp__title">Entrez le code reçu</h1>
            <div className="zb-otp__gap" style={{ height: 8 }} />
            <p className="zb-otp__text">
              Nous avons envoyé un code à 6 chiffres à l’adresse e-mail de votre compte. Pensez à vérifier vos
              courriers indésirables.
            </p>
            <div className="zb-otp__gap" style={{ height: 28 }} />
            <EmailCodeBoxes
              onChanged={(code) => state.setCode(code)}
              onCompleted={(code) => void state.verify(code)}
            />
            {values.errorText !== null && (
              <p className="zb-otp__error" role="alert">
                {values.errorText}
              </p>
            )}
            <button
              type="button"
              className="zb-otp__verify"
              disabled={!state.canVerify}
              onClick={() => void state.verify()}
            >
              Vérifier
            </button>
            <div className="zb-otp__resend">
              <ResendCodeButton
                key={values.resendCounter}
                cooldownSeconds={resendCooldownSeconds}
                onPressed={() => void state.resend()}
              />
            </div>
          </div>
        </BusyOverlay>
      </div>
    </AuthBackdrop>
  );
}

/** The page of "/login/otp": the six digits sent to the account's e-mail address, for the identifier given. */
export function OtpVerificationScreen({ identifier }: { identifier: string }) {
  // A different visit key makes React discard the old view with its typed digits and mount a new
  // one, so local state does not carry over between visits.
  const visit = usePageVisit();
  return (
    <IonPage className="zb-otp">
      <OtpVerificationView key={visit.key} visit={visit} identifier={identifier} />
    </IonPage>
  );
}
