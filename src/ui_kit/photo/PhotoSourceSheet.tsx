import type { ReactNode } from 'react';
import type { ImageSource } from '../../platform/ImagePicker';
import { useModal, type ModalControls } from '../modal/useModal';
import './PhotoSourceSheet.css';
import { photoSourceRows, SourceRows } from './SourceRows';

/** Opens the sheet and gives the source chosen, or null when it was dismissed. */
export type ShowPhotoSourceSheet = () => Promise<ImageSource | null>;

const look = { className: 'zb-photo-source', sheet: true, label: () => 'Source de la photo' };

/**
 * The choice between the camera and the gallery, as a bottom sheet: render `sheet` in the screen's
 * tree, then `const source = await showPhotoSourceSheet()`.
 */
export function usePhotoSourceSheet(): [showPhotoSourceSheet: ShowPhotoSourceSheet, sheet: ReactNode] {
  const [open, sheet] = useModal<void, ImageSource>(look, renderSheet);
  return [open, sheet];
}

function renderSheet(_input: void, controls: ModalControls<ImageSource>) {
  return <PhotoSourceSheet controls={controls} />;
}

const rows = photoSourceRows<ImageSource>('camera', 'gallery');

function PhotoSourceSheet({ controls }: { controls: ModalControls<ImageSource> }) {
  return <SourceRows rows={rows} onChoose={(source) => controls.close(source)} />;
}
