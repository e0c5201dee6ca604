import { lazy, Suspense } from 'react';
import type { MapCamera, MapCircle, MapController, MapGestures, MapMarker, MapPolyline } from './MapTypes';

export type * from './MapTypes';

export interface TileMapProps {
  /** Where the camera starts; it moves later only through the controller or by hand. */
  readonly initialCamera: MapCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly circles?: readonly MapCircle[];
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly gestures?: MapGestures;
  /** The attribution at the bottom left; "OpenStreetMap" unless told. */
  readonly attribution?: string;
  readonly className?: string;
  /** The map can be moved: here is its camera. */
  readonly onReady?: (controller: MapController) => void;
  /** A tap on the map itself, not on a marker. */
  readonly onMapTap?: () => void;
  /** Every camera change, and whether the user's hand caused it. */
  readonly onCameraChange?: (camera: MapCamera, byGesture: boolean) => void;
}

const loadingStyle = { width: '100%', height: '100%', background: '#E0E0E0' };

// Leaflet and its styles come with the first map shown, never with the page that holds it.
const LeafletTileMap = lazy(() => import('./LeafletTileMap'));

/**
 * A map over the raster tiles of the tile server in the settings, with circles in metres, CSS
 * markers, lines and the attribution; zoom steps of 0.5. Its size is its container's.
 */
export function TileMap(props: TileMapProps) {
  return (
    <Suspense fallback={<div className={props.className} style={loadingStyle} />}>
      <LeafletTileMap {...props} />
    </Suspense>
  );
}
