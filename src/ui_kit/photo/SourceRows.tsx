import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import galleryIcon from '@material-symbols/svg-400/rounded/photo_library.svg';
import { BrandColors } from '../BrandColors';
import { Icon } from '../Icon';
import './SourceRows.css';

/** One choice of a source sheet: what it gives, its icon and its text. */
export interface SourceRow<S extends string> {
  readonly source: S;
  readonly icon: string;
  readonly label: string;
}

/** The camera and gallery rows, giving the sources a sheet names them by. */
export function photoSourceRows<S extends string>(camera: S, gallery: S): SourceRow<S>[] {
  return [
    { source: camera, icon: cameraIcon, label: 'Prendre une photo' },
    { source: gallery, icon: galleryIcon, label: 'Choisir depuis la galerie' },
  ];
}

/** The rows of a source sheet, one under the other; a tap gives the row's source. */
export function SourceRows<S extends string>({
  rows,
  onChoose,
}: {
  rows: readonly SourceRow<S>[];
  onChoose: (source: S) => void;
}) {
  const brand = BrandColors.of();
  return (
    <ul className="zb-photo-source__list">
      {rows.map((row) => (
        <li key={row.source}>
          <button type="button" className="zb-photo-source__row" onClick={() => onChoose(row.source)}>
            <Icon src={row.icon} color={brand.primary} />
            <span>{row.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
