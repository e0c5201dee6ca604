/*
 * Renders the documents page of one point of sale: a back bar, a verification summary and one row
 * per document slot. What is shown flows one way, from the notifier's atom through
 * `documentSlotsOf` into the card and the rows. Taps travel back through
 * `SalepointDocumentsScreenState`, which picks a file, asks for an expiry day where the type needs
 * one and runs the upload on the current notifier. The pickers, the API and the toast reach that
 * state as plain functions, so its flows can run without React.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useAtomValue, useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { WallRefresher } from '../../app/home/wall/page/WallRefresher';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useVisitNotifier } from '../../app/router/useVisitNotifier';
import { useScreenState } from '../../app/router/useScreenState';
import { documentFilePickerProvider } from '../../platform/DocumentFilePicker';
import { externalUrlOpenerProvider } from '../../platform/ExternalUrlOpener';
import { imagePickerProvider } from '../../platform/ImagePicker';
import '../../ui_kit/AsyncView.css';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { showToast } from '../../ui_kit/toast/showToast';
import type { MySalepoint } from '../MySalepoint';
import { useDocumentSourceSheet } from './DocumentSourceSheet';
import { documentSlotsOf } from './documentSlots';
import { DocumentSlotRow } from './DocumentSlotRow';
import { useDocumentViewer } from './DocumentViewerPage';
import { pickDocument } from './pickDocument';
import { salepointDocumentsApiProvider } from './SalepointDocumentsApi';
import { releaseSalepointDocuments, salepointDocumentsProvider } from './SalepointDocumentsNotifier';
import { SalepointDocumentsScreenState } from './SalepointDocumentsScreenState';
import { showExpiryDatePicker } from './showExpiryDatePicker';
import { VerificationSummaryCard } from './VerificationSummaryCard';
import './SalepointDocumentsScreen.css';

/** "Mes documents" of one point of sale: where its verification stands and its five pieces. */
export function SalepointDocumentsScreen({ salepoint }: { salepoint: MySalepoint }) {
  const visit = usePageVisit();
  const brand = BrandColors.of();
  // The key joins the visit and the point of sale, so a change in either one remounts
  // `DocumentsView` with fresh hooks. Without it, the open sheet, the viewer and the screen state
  // of one point of sale could carry over to the next.
  return (
    <IonPage className="zb-documents" style={{ background: brand.light }}>
      <DocumentsView key={`${visit.key}:${salepoint.id}`} salepointId={salepoint.id} visit={visit} />
    </IonPage>
  );
}

function DocumentsView({ salepointId, visit }: { salepointId: string; visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The first function names the provider for this point of sale, the second gives it back.
  // `notifier` serves the rendering below, while `currentNotifier` is a getter handed to the
  // screen state, so a flow that waited on a picker asks for the notifier at the moment it
  // uploads.
  const [notifier, currentNotifier] = useVisitNotifier(
    () => salepointDocumentsProvider(salepointId),
    (owner, provider) => releaseSalepointDocuments(owner, salepointId, provider),
    visit,
  );
  const values = useAtomValue(notifier.stateAtom);
  const [chooseSource, sourceSheet] = useDocumentSourceSheet();
  // The callback receives the URL the viewer wants opened outside the app. A `false` answer and a
  // rejection are both just logged: the user sees no message from here, and the viewer does not
  // wait for the outcome.
  const [openViewer, viewer] = useDocumentViewer((url) => {
    void container
      .get(externalUrlOpenerProvider)
      .openExternalUrl(url)
      .then((opened) => {
        if (!opened) log('Document : aucune application pour ouvrir le PDF');
      })
      .catch((error: unknown) => log(`Document : PDF non ouvert (${errorText(error)})`));
  });
  // The factory binds the flows to this screen. The API is looked up once, when the state is
  // built, whereas the two pickers are looked up each time a file is picked.
  const [state] = useScreenState(visit, () => {
    const documentsApi = container.get(salepointDocumentsApiProvider);
    return new SalepointDocumentsScreenState({
      notifier: currentNotifier,
      pickFile: (isShown) =>
        pickDocument({
          imagePicker: container.get(imagePickerProvider),
          documentFilePicker: container.get(documentFilePickerProvider),
          chooseSource,
          isShown,
        }),
      pickExpiry: showExpiryDatePicker,
      // The point of sale's id is bound here, so the flow handles just the type, the path, the
      // name and the day.
      upload: (type, path, fileName, expiresAt) =>
        documentsApi.uploadSalepointDocument(salepointId, type, path, fileName, expiresAt),
      openViewer: (document, badge) => openViewer({ document, badge }),
      toast: (message, isError) => showToast(message, { isError }),
      // A function rather than a date: each upload reads the clock again, so a screen left open
      // past midnight still offers the right first day.
      today: () => new Date(),
    });
  });

  // Event handlers cannot await a flow, so its rejection has to end here or it would go unhandled.
  // `uploadDocument` turns a failed send into a toast itself; what reaches this log is, for
  // instance, a rejection from a picker or from the viewer.
  const run = (flow: Promise<void>) =>
    void flow.catch((error: unknown) => log(`Mes documents : action abandonnée (${errorText(error)})`));
  const slots = documentSlotsOf(values);
  const { compliance } = values;
  // An error with no compliance means there is nothing to show, so the page becomes a message with
  // a retry button. With compliance already present, the same error is a line above the card and
  // the slots stay usable.
  const neverLoaded = values.error !== null && compliance === null;

  // The spinner needs both `loading` and an empty list, so a load that runs while documents are
  // held leaves them on screen. A point of sale with no documents leaves the spinner once
  // `loading` is false and shows its slots to fill. The sheet and the viewer sit outside that
  // choice: they stay mounted even if the content switches between spinner, error and list.
  return (
    <>
      <header className="zb-documents__bar">
        <button
          type="button"
          className="zb-documents__back"
          aria-label="Retour"
          title="Retour"
          onClick={() => navigator.pop()}
        >
          <Icon src={arrowBackIcon} size={24} color="#1A1C19" />
        </button>
        <h1 className="zb-documents__title">Mes documents</h1>
      </header>
      <IonContent className="zb-documents__content" style={{ '--background': brand.light } as CSSProperties}>
        {values.loading && values.documents.length === 0 ? (
          <div className="zb-documents__loading">
            <IonSpinner name="circular" aria-label="Chargement" />
          </div>
        ) : (
          <>
            <WallRefresher color={brand.primary} onRefresh={() => notifier.load()} />
            <div className="zb-documents__list">
              {neverLoaded ? (
                <div className="zb-async-view__error" role="alert">
                  <p>{values.error}</p>
                  <button type="button" className="zb-async-view__retry" onClick={() => run(notifier.load())}>
                    Réessayer
                  </button>
                </div>
              ) : (
                <>
                  {values.error !== null && (
                    <p className="zb-documents__error" role="alert">
                      {values.error}
                    </p>
                  )}
                  <VerificationSummaryCard
                    status={values.verificationStatus}
                    badges={slots.map((slot) => slot.badge)}
                    nextLevel={compliance?.nextLevel ?? null}
                    missingForNextLevel={compliance?.missingForNextLevel ?? []}
                  />
                  <section className="zb-documents__card zb-documents__slots" aria-label="Pièces">
                    {slots.map((slot) => (
                      <DocumentSlotRow
                        key={slot.type}
                        {...slot}
                        nextLevel={compliance?.nextLevel ?? null}
                        onUpload={(type) => run(state.uploadDocument(type))}
                        onOpen={(document, badge) => run(state.openDocument(document, badge))}
                      />
                    ))}
                  </section>
                </>
              )}
            </div>
          </>
        )}
      </IonContent>
      {sourceSheet}
      {viewer}
    </>
  );
}
