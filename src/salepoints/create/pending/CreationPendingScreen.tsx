/*
 * Shows the progress and outcome of sending the creation draft. A screen state made for the visit
 * does the sending and publishes two values, whether it runs and its error, from which the view
 * derives three faces: sending, failed and done. A failure offers a return to the form or another
 * attempt with the same draft; success offers the way home, which first empties the draft. The
 * reference number comes from the shared draft, where the creation writes it.
 */
import bookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error-fill.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import verifiedUserIcon from '@material-symbols/svg-400/rounded/verified_user-fill.svg';
import { IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { errorText, log } from '../../../app/log';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { Icon } from '../../../ui_kit/Icon';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationPendingScreenState } from './CreationPendingScreenState';
import { seedTestDraft } from './testDraftSeed';
import './CreationPendingScreen.css';

const validationNotice =
  "Une notification vous informera de sa validation. Une fois votre compte activé, vous serez libre d'effectuer vos demandes.";

/** The sending of the creation draft, then the file under review or why the sending failed. */
export function CreationPendingScreen() {
  // The visit's key is also the view's key, so a new visit mounts a fresh view instead of reusing
  // the outcome of the previous one.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationPendingView key={visit.key} visit={visit} />
    </IonPage>
  );
}

/**
 * Renders one visit's sending. It keeps no state of its own: title, seal, steps and buttons follow
 * from the values of the screen state and from the draft.
 */
function CreationPendingView({ visit }: { visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const [state, { sending, error }] = useScreenState(visit, () => {
    // The seed goes in before the state exists, because the sending that starts when the state is
    // shown reads the draft from this same container.
    seedTestDraft(container);
    return new CreationPendingScreenState(container);
  });
  // Filled in during the sending, once the creation is answered or a stored registration resumed.
  // Without it the notice appears with no reference.
  const { idFloat } = useNotifierState(salepointDraftProvider);
  // The error is cleared when a sending starts, so a retry leaves the failed face and shows the
  // spinner again.
  const failed = error !== null;
  // A null error is not enough to mean success, since it is also null while the sending runs.
  // Sending true with error null is the starting state and gives neither failed nor done.
  const done = !sending && !failed;

  const title = sending
    ? 'Envoi de votre dossier en cours...'
    : failed
      ? "L'envoi a échoué"
      : "Votre point de vente est en cours d'examen.";

  // While the sending runs, the help and finish buttons are disabled; finishing then would empty
  // the draft that the enrolment still has to read. After a failure the draft stays as it is, so
  // the form can be corrected or the same content sent again. A second tap on retry gets the
  // sending already under way, not a parallel one.
  return (
    <div className="zb-creation-pending">
      <div className="zb-creation-pending__card">
        <div className="zb-creation-pending__seal" data-failed={failed}>
          {sending ? (
            <span className="zb-creation-pending__spinner" role="progressbar" aria-label="Envoi en cours" />
          ) : (
            <Icon src={failed ? errorIcon : verifiedUserIcon} size={48} color="#FFFFFF" />
          )}
        </div>
        <div className="zb-creation-pending__steps" aria-hidden="true">
          <SubmissionStepIcon icon={bookIcon} done />
          <span className="zb-creation-pending__link" />
          <SubmissionStepIcon icon={verifiedIcon} done={done} />
        </div>
      </div>
      <h1 className="zb-creation-pending__title" aria-live="polite">
        {title}
      </h1>
      {failed && (
        <p className="zb-creation-pending__error" role="alert">
          {error}
        </p>
      )}
      {done && (
        <p className="zb-creation-pending__notice">
          {idFloat ? `Référence ${idFloat}. ${validationNotice}` : validationNotice}
        </p>
      )}
      <div className="zb-creation-pending__space" />
      {failed ? (
        <div className="zb-creation-pending__actions">
          <button
            type="button"
            className="zb-creation-pending__filled"
            onClick={() => navigator.go('/salepoints/create/info')}
          >
            MODIFIER MES INFORMATIONS
          </button>
          <button
            type="button"
            className="zb-creation-pending__outlined"
            onClick={() =>
              state
                .submit()
                .catch((thrown: unknown) =>
                  log(`Création du point de vente : envoi impossible (${errorText(thrown)})`),
                )
            }
          >
            RÉESSAYER SANS CHANGER
          </button>
        </div>
      ) : (
        <div className="zb-creation-pending__actions">
          <p className="zb-creation-pending__help">Besoin d'aide ?</p>
          <button
            type="button"
            className="zb-creation-pending__contact"
            disabled={sending}
            onClick={() =>
              navigator
                .push('/support')
                .catch((thrown: unknown) =>
                  log(`Création du point de vente : aide inaccessible (${errorText(thrown)})`),
                )
            }
          >
            <Icon src={chatIcon} size={20} color="currentColor" />
            Contactez-nous
          </button>
          <button
            type="button"
            className="zb-creation-pending__filled"
            disabled={sending}
            onClick={() => {
              // Finishing comes before the navigation because it resets the draft and starts
              // reloading the points of sale that the home lists. Its storage work goes on in the
              // background and does not delay the move.
              state.finish();
              navigator.go('/home');
            }}
          >
            TERMINER
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One of the two step marks on the card. The first is drawn as done from the start, the second
 * once the sending has succeeded, so a failure leaves it grey. The flag goes out as a data
 * attribute too, for the stylesheet.
 */
function SubmissionStepIcon({ icon, done }: { icon: string; done: boolean }) {
  return (
    <span className="zb-creation-pending__step" data-done={done}>
      <Icon src={icon} size={20} color={done ? '#FFFFFF' : '#545454'} />
    </span>
  );
}
