/*
 * Shows one stored document full screen in a modal and tells the opener whether the user wants to
 * replace it. The hook wraps the page in the modal and turns its two exits into results: back
 * gives null, the replace button gives true, and nothing is uploaded here. The page chooses its
 * preview from the resolved URL and the file's kind: a placeholder when there is no URL, a button
 * handing the URL to `openUrl` for a PDF, otherwise a zoomable picture that follows its own
 * loading. The badge is drawn as received, so the opener decides the document's state.
 */
import { IonSpinner } from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import uploadIcon from '@material-symbols/svg-400/rounded/upload.svg';
import { useState } from 'react';
import { resolveMediaUrl } from '../../api/media';
import { BrandColors } from '../../ui_kit/BrandColors';
import { formatFrenchShortDateTime } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { useModal } from '../../ui_kit/modal/useModal';
import type { DocumentBadge } from './documentBadge';
import { BadgeDetail, DocumentBadgePill } from './DocumentSlotRow';
import { documentTypeLabel } from './DocumentType';
import { PinchZoomImage } from './PinchZoomImage';
import { isPdfDocument, type SalepointDocument } from './SalepointDocument';

export interface DocumentViewerInput {
  readonly document: SalepointDocument;
  /**
   * Worked out by the opener; the page never derives it from `document`, so the two must describe
   * the same document.
   */
  readonly badge: DocumentBadge;
}

/** The viewer as a full-screen page over the screen; it closes with true to replace the document. */
export function useDocumentViewer(openUrl: (url: string) => void) {
  // The result type is boolean, yet the page only closes with true or null: a caller should
  // replace on true and do nothing on null.
  return useModal<DocumentViewerInput, boolean>(
    { className: 'zb-viewer-modal', label: ({ document }) => documentTypeLabel(document.documentType) },
    (input, controls) => (
      <DocumentViewerPage
        {...input}
        onClose={() => controls.close(null)}
        onReplace={() => controls.close(true)}
        openUrl={openUrl}
      />
    ),
  );
}

function DocumentPreviewPlaceholder({
  icon,
  text,
  action,
}: {
  icon: string;
  text: string;
  /**
   * Without an action the placeholder is plain text, as for the two broken-image cases; only the
   * PDF case passes one.
   */
  action?: { label: string; run: () => void };
}) {
  return (
    <div className="zb-viewer__placeholder">
      <Icon src={icon} size={72} color="rgba(255, 255, 255, 0.8)" />
      <p>{text}</p>
      {action && (
        <button type="button" className="zb-viewer__outlined" onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}

function ImagePreview({ url, alt }: { url: string; alt: string }) {
  // Starts at 'loading' and is moved by the image's own load and error events. 'failed' is final
  // while this component stays mounted, because the image that could report a later load is no
  // longer rendered.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return <DocumentPreviewPlaceholder icon={brokenImageIcon} text="L'aperçu n'a pas pu se charger" />;
  }
  // The image is mounted during 'loading' too, beside the spinner: its `onLoad` is what ends that
  // state, so rendering it only once 'shown' would leave the spinner turning forever.
  return (
    <>
      {state === 'loading' && (
        <IonSpinner name="circular" className="zb-viewer__spinner" aria-label="Chargement" />
      )}
      <PinchZoomImage
        src={url}
        alt={alt}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** One stored document: its preview (zoomable picture, or the PDF to open elsewhere) and its state. */
export function DocumentViewerPage({
  document,
  badge,
  onClose,
  onReplace,
  openUrl,
}: DocumentViewerInput & { onClose: () => void; onReplace: () => void; openUrl: (url: string) => void }) {
  const brand = BrandColors.of();
  const label = documentTypeLabel(document.documentType);
  // As a const, this keeps its non-null type inside the `run` closure of the PDF branch below.
  const url = resolveMediaUrl(document.fileUrl);
  let preview;
  // Tested before the PDF case: a document named "bail.pdf" whose URL resolves to null gets this
  // text rather than a button with nothing to open.
  if (url === null) {
    preview = <DocumentPreviewPlaceholder icon={brokenImageIcon} text="Aperçu indisponible" />;
  } else if (isPdfDocument(document)) {
    // A PDF can be recognised by its URL alone: with no filename and "/media/documents/a.pdf" as
    // `fileUrl`, the text shown is 'Document PDF'.
    preview = (
      <DocumentPreviewPlaceholder
        icon={pdfIcon}
        text={document.originalFilename ?? 'Document PDF'}
        action={{ label: 'Ouvrir le PDF', run: () => openUrl(url) }}
      />
    );
  } else {
    // Whatever is not a PDF is tried as a picture; a file the browser cannot draw ends in the
    // failed placeholder through `onError`.
    preview = <ImagePreview url={url} alt={label} />;
  }
  return (
    <div className="zb-viewer">
      <header className="zb-viewer__bar">
        <button
          type="button"
          className="zb-viewer__back"
          aria-label="Retour"
          title="Retour"
          onClick={onClose}
        >
          <Icon src={arrowBackIcon} size={24} color="#FFFFFF" />
        </button>
        <h1 className="zb-viewer__title">{label}</h1>
      </header>
      <div className="zb-viewer__preview">{preview}</div>
      <section className="zb-viewer__panel">
        <DocumentBadgePill badge={badge} />
        <BadgeDetail badge={badge} className="zb-viewer__detail" otherColour="#363336" />
        {document.uploadedAt && (
          <p className="zb-viewer__uploaded">{`Déposé le ${formatFrenchShortDateTime(document.uploadedAt.moment)}`}</p>
        )}
        <button
          type="button"
          className="zb-viewer__replace"
          style={{ background: brand.primary }}
          onClick={onReplace}
        >
          <Icon src={uploadIcon} size={20} color="#FFFFFF" />
          Remplacer ce document
        </button>
      </section>
    </div>
  );
}
