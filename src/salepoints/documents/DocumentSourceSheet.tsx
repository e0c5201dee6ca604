import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import type { ReactNode } from 'react';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import '../../ui_kit/photo/PhotoSourceSheet.css';
import { photoSourceRows, SourceRows, type SourceRow } from '../../ui_kit/photo/SourceRows';
import './DocumentSourceSheet.css';
import type { SourcePiece } from './documentSource';

/** Opens the sheet and gives the source chosen, or null when it was dismissed. */
export type ShowDocumentSourceSheet = () => Promise<SourcePiece | null>;

const look = {
  className: 'zb-photo-source zb-document-source',
  sheet: true,
  label: () => 'Source du document',
};

const rows: readonly SourceRow<SourcePiece>[] = [
  ...photoSourceRows<SourcePiece>('camera', 'galerie'),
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
  return <SourceRows rows={rows} onChoose={(source) => controls.close(source)} />;
}
