/*
 * Collects two optional business documents, each with a file and an expiry day, and copies them
 * into the salepoint draft on submission. The view connects three parts:
 * CreationBusinessDocumentsState holds the values and runs the flows, the callbacks given to it
 * reach the pickers, the draft and the router, and the cards only display values and report taps.
 * Until submit runs, this code writes nothing to the draft.
 */
import { IonPage } from '@ionic/react';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { documentFilePickerProvider } from '../../../platform/DocumentFilePicker';
import { imagePickerProvider } from '../../../platform/ImagePicker';
import { BrandColors } from '../../../ui_kit/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { showToast } from '../../../ui_kit/toast/showToast';
import { pickDocument } from '../../documents/pickDocument';
import { showExpiryDatePicker } from '../../documents/showExpiryDatePicker';
import type { SourcePiece } from '../../documents/documentSource';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import { logStep } from './CreationPhotoScreen';
import { CreationBusinessDocumentsState, type BusinessDocument } from './CreationBusinessDocumentsState';
import { EncryptedLine, StepFilePreview } from './StepPreview';
import './CreationSteps.css';

/** "/salepoints/create/identity-business": the trade register and the lease, both optional. */
export function CreationBusinessDocumentsScreen() {
  // The visit serves twice: its key remounts the view for a new visit, and the object itself is
  // given to useScreenState.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationBusinessDocumentsView key={visit.key} visit={visit} />
    </IonPage>
  );
}

/**
 * One button per entry, in this order; the tapped entry's `source` travels unchanged through the
 * state object to pickDocument.
 */
const sources: readonly { source: SourcePiece; label: string; icon: string }[] = [
  { source: 'camera', label: 'Capturer', icon: cameraIcon },
  { source: 'galerie', label: 'Galerie', icon: galleryIcon },
  { source: 'pdf', label: 'PDF', icon: pdfIcon },
];

function CreationBusinessDocumentsView({ visit }: { visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const draft = useAtomValue(salepointDraftProvider);
  // The state object starts from the draft's current content and gets its surroundings as
  // callbacks, so it needs neither the store nor the router itself. `values` is what the cards
  // render.
  const [state, values] = useScreenState(
    visit,
    () =>
      new CreationBusinessDocumentsState(draft.state, {
        // Adapts the shared picking flow to this page, where the source is already known from the
        // button tapped.
        pickFile: (source, isShown) =>
          pickDocument(
            {
              imagePicker: container.get(imagePickerProvider),
              documentFilePicker: container.get(documentFilePickerProvider),
              // Answers at once with the tapped source, so no second question is put to the user.
              chooseSource: () => Promise.resolve(source),
              isShown,
            },
            source,
          ),
        pickExpiry: showExpiryDatePicker,
        // Each value is copied on its own, so a file without an expiry day, or a day without a
        // file, is still kept. A null is skipped and leaves what the draft already holds;
        // submitting with nothing chosen writes nothing and still moves on.
        submit: ({ rccm, bail }) => {
          if (rccm.path !== null) draft.setRccmPath(rccm.path);
          if (rccm.expiresAt !== null) draft.setRccmExpiresAt(rccm.expiresAt);
          if (bail.path !== null) draft.setBailPath(bail.path);
          if (bail.expiresAt !== null) draft.setBailExpiresAt(bail.expiresAt);
          // Comes after the draft is filled, so the next page can rely on it. If opening that page
          // fails, the error is logged and the values remain in the draft.
          void navigator.push('/salepoints/create/pending').catch(logStep('envoi'));
        },
        errorToast: (message) => showToast(message, { isError: true }),
        // A function, so the day is taken when it is needed; a page left open past midnight does
        // not keep the old one.
        today: () => new Date(),
      }),
  );
  // Click handlers cannot await, so every picking flow passes through here to have its rejection
  // logged instead of left unhandled.
  const run = (flow: Promise<void>) => void flow.catch(logStep('justificatifs'));

  // onNext is a handler whatever has been filled in, because both documents may be left out. The
  // 'rccm' and 'bail' keys tell the state object which document a tap concerns.
  return (
    <CreationStepFrame
      title="Justificatifs du local"
      buttonLabel="Soumettre pour vérification"
      stepIndex={6}
      onNext={() => state.submit()}
    >
      <section className="zb-step-card">
        <span className="zb-step-pill" style={{ color: '#006837', background: '#FFD700' }}>
          ENTREPRISE
        </span>
        <BusinessDocumentCard
          title="Registre de commerce / DFE"
          document={values.rccm}
          onSource={(source) => run(state.pickFile(source, 'rccm'))}
          onExpiry={() => run(state.pickExpiry('rccm'))}
        />
        <BusinessDocumentCard
          title="Bail du local"
          document={values.bail}
          onSource={(source) => run(state.pickFile(source, 'bail'))}
          onExpiry={() => run(state.pickExpiry('bail'))}
        />
        <EncryptedLine lockIcon={lockIcon} />
      </section>
    </CreationStepFrame>
  );
}

/** "dd/MM/yyyy" of an ISO day. */
function shownDay(day: string): string {
  // Works on the text alone: "2027-03-09" gives "09/03/2027". Going through Date could shift the
  // day with the time zone. The input must be a bare day, since a time part would stay attached to
  // the day number.
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/**
 * Draws one document from its current values and keeps no state. The source buttons remain after a
 * file is chosen, so another can be picked, while the preview appears only once there is a path.
 */
function BusinessDocumentCard({
  title,
  document,
  onSource,
  onExpiry,
}: {
  title: string;
  document: BusinessDocument;
  onSource: (source: SourcePiece) => void;
  onExpiry: () => void;
}) {
  const brand = BrandColors.of();
  // Null means no expiry day is chosen: the button then shows its prompt in grey, and otherwise
  // the formatted day with brand colours.
  const day = document.expiresAt;
  const accent = day === null ? '#545454' : brand.primary;
  return (
    <section className="zb-business-card" aria-label={title}>
      <h2 className="zb-business-card__title">{title}</h2>
      <p className="zb-step-card__line">Ou tout autre document officiel d'activité</p>
      {document.path !== null && (
        <StepFilePreview path={document.path} className="zb-business-card__preview" alt={title} />
      )}
      <div className="zb-business-card__sources">
        {sources.map(({ source, label, icon }) => (
          <button
            key={source}
            type="button"
            className="zb-business-card__source"
            onClick={() => onSource(source)}
          >
            <Icon src={icon} size={24} color={brand.primary} />
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="zb-business-card__expiry"
        style={{
          borderColor: day === null ? '#C4C4C4' : brand.primary,
          color: day === null ? '#545454' : '#1A1C19',
        }}
        onClick={onExpiry}
      >
        <Icon src={calendarIcon} size={22} color={accent} />
        {day === null ? "Date d'expiration du document" : `Expire le ${shownDay(day)}`}
      </button>
    </section>
  );
}
