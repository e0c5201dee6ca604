import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import type { ReactNode } from 'react';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import '../../ui_kit/photo/PhotoSourceSheet.css';
import './DocumentSourceSheet.css';
import type { SourcePiece } from './SourcePiece';

/** Opens the sheet and gives the source chosen, or null when it was dismissed. */
export type ShowDocumentSourceSheet = () => Promise<SourcePiece | null>;

const look = {
  className: 'zb-photo-source zb-document-source',
  sheet: true,
  label: () => 'Source du document',
};

const rows: readonly { source: SourcePiece; icon: string; label: string }[] = [
  { source: 'camera', icon: cameraIcon, label: 'Prendre une photo' },
  { source: 'galerie', icon: galleryIcon, label: 'Choisir depuis la galerie' },
  { source: 'pdf', icon: pdfIcon, label: 'Choisir un fichier PDF' },
];

/**
 * Where a document comes from (a photo, the gallery or a PDF), as a bottom sheet: render `sheet` in
 * the screen's tree, then `const source = await showDocumentSourceSheet()`.
 */
export function useDocumentSourceSheet(): [
  showDocumentSourceSheet: ShowDocumentSourceSheet,
  sheet: ReactNode,
] {
  const [open, sheet] = useModal<void, SourcePiece>(look, renderSheet);
  return [open, sheet];
}

function renderSheet(_input: void, controls: ModalControls<SourcePiece>) {
  return <DocumentSourceSheet controls={controls} />;
}

function DocumentSourceSheet({ controls }: { controls: ModalControls<SourcePiece> }) {
  const brand = BrandColors.of();
  return (
    <ul className="zb-photo-source__list">
      {rows.map((row) => (
        <li key={row.source}>
          <button type="button" className="zb-photo-source__row" onClick={() => controls.close(row.source)}>
            <Icon src={row.icon} color={brand.primary} />
            <span>{row.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
