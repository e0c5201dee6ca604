/*
 * Turns a tracking record and the courier's current drawn point into the camera, gesture, line and
 * marker settings of the map. It keeps no state, so the same inputs describe the same layers, and
 * the caller passes a new courierPoint to advance the marker. The trail, the courier marker and
 * the initial fit all use that one point and therefore agree.
 */
import apartmentIcon from '@material-symbols/svg-400/rounded/apartment-fill.svg';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import { Icon } from '../../ui_kit/Icon';
import type { MapFitOptions, MapMarker, MapPoint, MapPolyline, TileMapProps } from '../../ui_kit/map/TileMap';
import type { CourseTracking } from './CourseTracking';
import type { GeoPoint } from './GeoPoint';

export const lostGrey = '#545454';
export const courierMarkerKey = 'suivi-coursier-point';

export type TrackingMapLayers = Pick<
  TileMapProps,
  'initialCamera' | 'minZoom' | 'maxZoom' | 'gestures' | 'polylines' | 'markers'
> & {
  /** Applied once the map is first drawn, when the target is known. */
  readonly initialFit: { readonly points: readonly MapPoint[]; readonly options: MapFitOptions } | null;
};

/**
 * The tracking map at one frame of the marker's movement: the trail whose last leg ends on the
 * moving courier, the target's pin (the point of sale) or building (the Master), and the courier.
 */
export function buildTrackingMap(
  tracking: CourseTracking,
  primary: string,
  lost: boolean,
  courierPoint: GeoPoint,
  target: GeoPoint | null,
): TrackingMapLayers {
  // The last recorded point gives way to the drawn courier, so the trail does not run ahead of the
  // marker: A, B, C becomes A, B, courier. With one recorded point or none, only the courier
  // remains and no line is drawn.
  const line = [...tracking.points.slice(0, -1), courierPoint];
  const polylines: MapPolyline[] =
    line.length >= 2
      ? [{ key: 'suivi-trace', points: line, color: lost ? lostGrey : primary, width: 5 }]
      : [];
  const markers: MapMarker[] = [];
  // The target keeps the primary colour even when the position is lost; only the trail and the
  // courier change.
  if (target !== null) {
    markers.push({
      key: 'suivi-cible',
      point: target,
      className: 'zb-tracking-map__target',
      anchor: 'tip',
      size: { width: 36, height: 36 },
      content: <Icon src={tracking.active ? pinIcon : apartmentIcon} size={36} color={primary} />,
    });
  }
  markers.push({
    key: courierMarkerKey,
    point: courierPoint,
    className: `zb-tracking-map__courier${lost ? ' zb-tracking-map__courier--lost' : ''}`,
    size: { width: 32, height: 32 },
    content: <Icon src={twoWheelerIcon} size={16} color={lost ? '#FFFFFF' : '#024A2B'} />,
    zIndex: 1000,
  });
  // The camera starts on the courier, and without a target initialFit is null, so this centre and
  // zoom are what remains.
  return {
    initialCamera: { center: courierPoint, zoom: 16 },
    minZoom: 4,
    maxZoom: 18,
    gestures: { drag: true, fling: false, pinchZoom: true, doubleTapZoom: false, wheelZoom: false },
    polylines,
    markers,
    initialFit:
      target === null
        ? null
        : {
            points: [...line, target],
            options: { padding: { left: 48, top: 92, right: 48, bottom: 32 }, maxZoom: 17 },
          },
  };
}
