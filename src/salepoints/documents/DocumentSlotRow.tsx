/*
 * Draws one document slot as a single button: a thumbnail, the type's label, the badges and a
 * trailing icon. The row keeps no document state: the document, badge and uploading flag come in
 * as props, and a tap goes out through onUpload or onOpen. The only local state is the thumbnail's
 * record of an image that failed to load. A null document means an empty slot, which changes the
 * thumbnail, the trailing icon and what a tap does.
 */
import { IonSpinner } from '@ionic/react';
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import fileIcon from '@material-symbols/svg-400/rounded/description.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import trendingUpIcon from '@material-symbols/svg-400/rounded/trending_up.svg';
import uploadIcon from '@material-symbols/svg-400/rounded/upload.svg';
import { useState } from 'react';
import { resolveMediaUrl } from '../../api/media';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { alertRed, greyText, type DocumentBadge } from './documentBadge';
import { documentTypeLabel } from './DocumentType';
import { isPdfDocument, type SalepointDocument } from './SalepointDocument';

/** The badge's word and icon in its colour on its fill. */
export function DocumentBadgePill({ badge }: { badge: DocumentBadge }) {
  return (
    <span className="zb-documents__pill" style={{ color: badge.colour, background: badge.background }}>
      <Icon src={badge.icon} size={16} color={badge.colour} />
      {badge.label}
    </span>
  );
}

/** The badge's detail line, red when the badge is. */
export function BadgeDetail({
  badge,
  className,
  otherColour,
}: {
  badge: DocumentBadge;
  className: string;
  /**
   * Used whenever the badge's colour is not alertRed.
   */
  otherColour: string;
}) {
  if (badge.detail === null) return null;
  return (
    <span className={className} style={{ color: badge.colour === alertRed ? alertRed : otherColour }}>
      {badge.detail}
    </span>
  );
}

/**
 * Picks the picture by the first case that applies: upload running, empty slot, PDF, no usable
 * image URL, image. The order matters: a slot whose stored document is being replaced shows the
 * spinner, not the old picture.
 */
function DocumentThumbnail({
  document,
  uploading,
}: {
  document: SalepointDocument | null;
  uploading: boolean;
}) {
  const brand = BrandColors.of();
  // Holds the URL that failed rather than a flag, so a document with a new URL gets a fresh try
  // while the failed one stays on the file icon.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (uploading) {
    return (
      <span className="zb-documents__thumb">
        <IonSpinner name="circular" className="zb-documents__thumb-spinner" aria-label="Envoi en cours" />
      </span>
    );
  }
  if (document === null) {
    // The "66" appended to the brand colour is a hex alpha of 102/255, or 40% opacity; it needs a
    // six-digit hex colour in front.
    return (
      <span
        className="zb-documents__thumb zb-documents__thumb--empty"
        style={{ borderColor: `${brand.primary}66` }}
      >
        <Icon src={addPhotoIcon} size={26} color={brand.primary} />
      </span>
    );
  }
  const url = resolveMediaUrl(document.fileUrl);
  let inside;
  // Tested before the URL, so a PDF is not loaded into an img element.
  if (isPdfDocument(document)) inside = <Icon src={pdfIcon} size={28} color={alertRed} />;
  else if (url === null || url === failedUrl) inside = <Icon src={fileIcon} size={26} color={greyText} />;
  else inside = <img src={url} alt="" onError={() => setFailedUrl(url)} />;
  return <span className="zb-documents__thumb zb-documents__thumb--filled">{inside}</span>;
}

/** One slot: its picture, its label, its badges; a tap sends a missing piece or opens a stored one. */
export function DocumentSlotRow({
  type,
  document,
  badge,
  requiredForNextLevel,
  nextLevel,
  uploading,
  onUpload,
  onOpen,
}: {
  type: string;
  document: SalepointDocument | null;
  badge: DocumentBadge;
  requiredForNextLevel: boolean;
  /**
   * Read only when requiredForNextLevel is true, where 2 gives "Requis pour N2".
   */
  nextLevel: number | null;
  uploading: boolean;
  onUpload: (type: string) => void;
  onOpen: (document: SalepointDocument, badge: DocumentBadge) => void;
}) {
  const brand = BrandColors.of();
  const tap = () => {
    // The button carries aria-disabled, which announces the state but still lets clicks through;
    // without this return a tap during an upload could start a second one.
    if (uploading) return;
    if (document === null) onUpload(type);
    else onOpen(document, badge);
  };
  return (
    <button type="button" className="zb-documents__slot" aria-disabled={uploading} onClick={tap}>
      <DocumentThumbnail document={document} uploading={uploading} />
      <span className="zb-documents__slot-text">
        <span className="zb-documents__slot-title">{documentTypeLabel(type)}</span>
        <span className="zb-documents__badges">
          <DocumentBadgePill badge={badge} />
          {requiredForNextLevel && (
            <span className="zb-documents__pill" style={{ color: brand.dark, background: '#F1F8F3' }}>
              <Icon src={trendingUpIcon} size={16} color={brand.dark} />
              {`Requis pour N${nextLevel}`}
            </span>
          )}
        </span>
        <BadgeDetail badge={badge} className="zb-documents__slot-detail" otherColour={greyText} />
      </span>
      {document === null ? (
        <Icon src={uploadIcon} size={24} color={brand.primary} />
      ) : (
        <Icon src={chevronIcon} size={24} color="#8A8A8A" />
      )}
    </button>
  );
}
