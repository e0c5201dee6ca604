/*
 * Draws the two steps of a forgotten-code reset on a single page: first the six-character e-mail
 * code, then the new secret code typed twice. The choosing flag of ResetSecretCodeState picks the
 * step, so moving between them is a state change and not a navigation. Inputs report to that state
 * object, which also decides when the buttons are enabled and calls back to open the home page
 * after a successful reset. One overlay, driven by busy, wraps both steps.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { useId } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { useKeyboardHeight } from '../../platform/KeyboardInsets';
import { Icon } from '../../ui_kit/Icon';
import { AuthBackdrop } from '../components/AuthBackdrop';
import { BusyOverlay } from '../components/BusyOverlay';
import { EmailCodeBoxes } from '../components/EmailCodeBoxes';
import { ResendCodeButton } from '../components/ResendCodeButton';
import { SecurityEyebrow } from '../components/SecurityEyebrow';
import { AnimatedSize } from './AnimatedSize';
import { closePage } from './closePage';
import { ResetSecretCodeState } from './ResetSecretCodeState';
import { SecretCodeTextField } from './SecretCodeTextField';
import { secretCodeInputFormatters } from './secretCodeInputFormatters';
import './ResetSecretCodeScreen.css';
import { useLatest } from '../../ui_kit/useLatest';

/**
 * Shared by both AnimatedSize wrappers, so the step that closes and the step that opens are given
 * the same time.
 */
const stepResizeMs = 180;
const resendCooldownSeconds = 60;

/** The page of "/login/forgot-password", for the identifier the code was e-mailed to. */
export function ResetSecretCodeScreen({ identifier }: { identifier: string }) {
  const visit = usePageVisit();
  return (
    <IonPage>
      <ResetSecretCodeForm key={visit.key} visit={visit} identifier={identifier} />
    </IonPage>
  );
}

/**
 * The identifier enters the state object only through its constructor and is readonly there, so a
 * changed prop reaches the requests only through a newly built state object.
 */
function ResetSecretCodeForm({ visit, identifier }: { visit: PageVisit; identifier: string }) {
  const container = useStore();
  const navigator = useAppNavigator();
  // The state object outlives single renders, while the navigator may differ from one render to
  // the next. Reading it through this ref at call time makes the later go('/home') use the latest
  // navigator, not the one seen when the object was built.
  const latestNavigator = useLatest(navigator);
  // With a height of 300, the bottom padding of the main element becomes 24 + 300 = 324 px plus
  // the safe-area inset; at 0 only the 24 px and the inset remain.
  const keyboard = useKeyboardHeight();
  const titleId = useId();
  // The last argument runs at the end of a successful submit(), and only if the page is still
  // shown by then.
  const [state, values] = useScreenState(
    visit,
    () => new ResetSecretCodeState(container, identifier, () => latestNavigator.current.go('/home')),
  );
  // The two secret code fields take their text from values, so what was typed is still there when
  // a refusal returns to the first step and the user comes forward again.
  const { choosing, busy, error, resendCounter } = values;
  // Placed in both steps, since either can fail. A refused reset shows under the e-mail code,
  // because it sets choosing back to false; two new codes that differ show above the submit
  // button, because choosing stays true. Without an error the value is false, and React renders
  // nothing for it.
  const errorLine = error !== null && (
    <p className="zb-reset-code__error" role="alert">
      {error}
    </p>
  );

  // Both AnimatedSize wrappers stay mounted and only their children come and go with choosing.
  // Completing the boxes and pressing the button both call continueToNewCode(), which does nothing
  // until six characters are stored, so the boxes have to report the change before the completion.
  return (
    <AuthBackdrop>
      <BusyOverlay busy={busy}>
        <main
          className="zb-reset-code"
          aria-labelledby={titleId}
          style={{ paddingBottom: `calc(24px + ${keyboard}px + var(--ion-safe-area-bottom, 0px))` }}
        >
          <button
            type="button"
            className="zb-reset-code__back"
            aria-label="Retour"
            onClick={() => closePage(navigator, '/login')}
          >
            <Icon src={arrowBackIcon} size={24} color="#FFFFFF" />
          </button>
          <SecurityEyebrow text="Sécurité" />
          <h1 id={titleId} className="zb-reset-code__title">
            Réinitialiser le code secret
          </h1>
          <p className="zb-reset-code__subtitle">
            {choosing
              ? 'Choisissez votre nouveau code secret à 4 chiffres'
              : 'Entrez le code à 6 chiffres reçu par e-mail'}
          </p>
          <AnimatedSize durationMs={stepResizeMs}>
            {!choosing && (
              <div className="zb-reset-code__step">
                <EmailCodeBoxes
                  onChanged={(code) => state.setEmailCode(code)}
                  onCompleted={() => state.continueToNewCode()}
                />
                {errorLine}
                <button
                  type="button"
                  className="zb-reset-code__continue"
                  disabled={!state.canContinue}
                  onClick={() => state.continueToNewCode()}
                >
                  CONTINUER
                </button>
                <div className="zb-reset-code__resend">
                  <ResendCodeButton
                    key={resendCounter}
                    cooldownSeconds={resendCooldownSeconds}
                    onPressed={() => void state.resend()}
                  />
                </div>
              </div>
            )}
          </AnimatedSize>
          <AnimatedSize durationMs={stepResizeMs}>
            {choosing && (
              <form
                className="zb-reset-code__step zb-reset-code__step--new"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and load a page, losing
                  // the state held in memory.
                  event.preventDefault();
                  // The promise needs no handler here: submit() catches a failing reset call and
                  // turns it into the error text.
                  void state.submit();
                }}
              >
                <SecretCodeTextField
                  look="deep"
                  label="Nouveau code secret"
                  hint="4 chiffres"
                  value={values.newCode}
                  onChange={(text) => state.setNewCode(text)}
                  hidden={values.newHidden}
                  onToggleHidden={() => state.toggle('newHidden')}
                  formatter={secretCodeInputFormatters}
                  autoComplete="one-time-code"
                />
                <SecretCodeTextField
                  look="deep"
                  label="Confirmer le nouveau code secret"
                  value={values.confirmation}
                  onChange={(text) => state.setConfirmation(text)}
                  hidden={values.confirmationHidden}
                  onToggleHidden={() => state.toggle('confirmationHidden')}
                  formatter={secretCodeInputFormatters}
                  autoComplete="one-time-code"
                />
                {errorLine}
                <button type="submit" className="zb-reset-code__submit" disabled={!state.canSubmit}>
                  RÉINITIALISER
                </button>
              </form>
            )}
          </AnimatedSize>
        </main>
      </BusyOverlay>
    </AuthBackdrop>
  );
}
