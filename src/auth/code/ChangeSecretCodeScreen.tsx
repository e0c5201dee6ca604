/*
 * Shows the form that changes the secret code, and leaves the rules to ChangeSecretCodeState. The
 * fields write each change into the state object, and the form renders from the values it
 * publishes. Submitting hands over to the state, which calls back once the change is done and the
 * page is still shown; the callback shows a toast and closes the page. The back button closes it
 * in the same way, without a toast.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { useId } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { Icon } from '../../ui_kit/Icon';
import { showToast } from '../../ui_kit/toast/showToast';
import { ChangeSecretCodeState, codeChangedMessage } from './ChangeSecretCodeState';
import { closePage } from './closePage';
import { ProgressRing } from './ProgressRing';
import { SecretCodeTextField } from './SecretCodeTextField';
import { secretCodeInputFormatters } from './secretCodeInputFormatters';
import './ChangeSecretCodeScreen.css';
import { useLatest } from '../../ui_kit/useLatest';

/** The page of "/security/change-password"; each visit starts with empty fields. */
export function ChangeSecretCodeScreen() {
  // The visit's key is the form's React key: a new key remounts the form and drops what was typed
  // before.
  const visit = usePageVisit();
  return (
    <IonPage>
      <ChangeSecretCodeForm key={visit.key} visit={visit} />
    </IonPage>
  );
}

function ChangeSecretCodeForm({ visit }: { visit: PageVisit }) {
  // Jotai's store serves as the container from which the state gets its use case and notifier.
  const container = useStore();
  const navigator = useAppNavigator();
  // The success callback runs after the request, possibly several renders later. Reading the
  // navigator through this ref avoids using one captured by an earlier render.
  const latestNavigator = useLatest(navigator);
  // Links the heading to the form as its accessible name; a generated id does not collide with
  // that of another mounted copy.
  const titleId = useId();
  const [state, values] = useScreenState(
    visit,
    () =>
      new ChangeSecretCodeState(container, () => {
        showToast(codeChangedMessage);
        closePage(latestNavigator.current, '/home');
      }),
  );
  // Here "current" is the code typed in the first field, not a ref's value. That field has no
  // formatter because it also takes an old password, while the two new-code fields share one.
  const { current, newCode, confirmation, busy, error } = values;

  return (
    <>
      <header className="zb-change-code__header">
        <button
          type="button"
          className="zb-change-code__back"
          aria-label="Retour"
          onClick={() => closePage(navigator, '/home')}
        >
          <Icon src={arrowBackIcon} size={24} color="#363336" />
        </button>
        <h1 id={titleId} className="zb-change-code__title">
          Modifier le code secret
        </h1>
        <span className="zb-change-code__balance" aria-hidden="true" />
      </header>
      <IonContent className="zb-change-code__content">
        <form
          className="zb-change-code__form"
          aria-labelledby={titleId}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The promise is not awaited: progress and refusals come back through busy and error
            // in the values.
            void state.submit();
          }}
        >
          <SecretCodeTextField
            look="light"
            label="Code secret actuel"
            hint="Ou votre ancien mot de passe"
            value={current}
            onChange={(text) => state.setCurrent(text)}
            hidden={values.currentHidden}
            onToggleHidden={() => state.toggle('currentHidden')}
            autoComplete="off"
          />
          <SecretCodeTextField
            look="light"
            label="Nouveau code secret"
            hint="4 chiffres"
            value={newCode}
            onChange={(text) => state.setNewCode(text)}
            hidden={values.newHidden}
            onToggleHidden={() => state.toggle('newHidden')}
            formatter={secretCodeInputFormatters}
            autoComplete="one-time-code"
          />
          <SecretCodeTextField
            look="light"
            label="Confirmer le nouveau code secret"
            hint="4 chiffres"
            value={confirmation}
            onChange={(text) => state.setConfirmation(text)}
            hidden={values.confirmationHidden}
            onToggleHidden={() => state.toggle('confirmationHidden')}
            formatter={secretCodeInputFormatters}
            autoComplete="one-time-code"
          />
          {error !== null && (
            <p className="zb-change-code__error" role="alert">
              {error}
            </p>
          )}
          <button type="submit" className="zb-change-code__submit" disabled={busy}>
            {busy ? <ProgressRing size={20} color="#FFFFFF" /> : 'MODIFIER LE CODE SECRET'}
          </button>
        </form>
      </IonContent>
    </>
  );
}
