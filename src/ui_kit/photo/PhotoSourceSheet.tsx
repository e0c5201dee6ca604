import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import type { ReactNode } from 'react';
import type { ImageSource } from '../../platform/ImagePicker';
import { BrandColors } from '../BrandColors';
import { Icon } from '../Icon';
import { useModal, type ModalControls } from '../modal/useModal';
import './PhotoSourceSheet.css';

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

const rows: readonly { source: ImageSource; icon: string; label: string }[] = [
  { source: 'camera', icon: cameraIcon, label: 'Prendre une photo' },
  { source: 'gallery', icon: galleryIcon, label: 'Choisir depuis la galerie' },
];

function PhotoSourceSheet({ controls }: { controls: ModalControls<ImageSource> }) {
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
