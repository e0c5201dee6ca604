/*
 * Draws a position as a pin on a small tile map, or a placeholder box when there is none. The
 * accuracy sets both the circle's radius and the starting zoom, so 23 m gives a 23 m circle at
 * zoom 16.5.
 */
import mapIcon from '@material-symbols/svg-400/rounded/map.svg';
import { BrandColors } from '../../../ui_kit/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { TileMap, type MapCircle, type MapPoint } from '../../../ui_kit/map/TileMap';
import { previewZoom } from './measureRating';

/** The shown position on a small map, its accuracy as a circle, or a box saying there is none. */
export function PositionPreviewMap({
  position,
  accuracy,
  color,
}: {
  position: MapPoint | null;
  accuracy: number | null;
  color: string;
}) {
  const brand = BrandColors.of();
  if (position === null) {
    return (
      <div className="zb-position-preview zb-position-preview--empty">
        <Icon src={mapIcon} size={32} color={brand.primary} />
        <span>Aucune position enregistrée</span>
      </div>
    );
  }
  // Without an accuracy the pin stands alone, and the zoom falls back to the closest one, 17.5.
  const circles: MapCircle[] =
    accuracy === null
      ? []
      : [
          {
            key: 'accuracy',
            center: position,
            radiusMetres: accuracy,
            fillColor: color,
            fillOpacity: 0.18,
            strokeColor: color,
            strokeOpacity: 1,
            strokeWidth: 2,
          },
        ];
  // The key holds only the coordinates: a new accuracy at the same point updates the circle on the
  // existing map instead of building another.
  return (
    <div className="zb-position-preview" data-testid="position-preview">
      {/* A new position builds a new map, centred on it. */}
      <TileMap
        key={`${position.latitude},${position.longitude}`}
        initialCamera={{ center: position, zoom: previewZoom(accuracy) }}
        minZoom={4}
        maxZoom={19}
        circles={circles}
        markers={[{ key: 'pin', point: position, className: 'zb-position-pin' }]}
      />
    </div>
  );
}
