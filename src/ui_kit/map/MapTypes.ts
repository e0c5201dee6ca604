import type { ReactNode } from 'react';

/** A point in degrees (WGS 84). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface MapFitOptions {
  /** Pixels kept free on each side. */
  readonly margin?: number;
  /** Pixels kept free on each side, one by one; wins over `margin`. */
  readonly padding?: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly maxZoom?: number;
  /** Jumps there at once, with no animation. */
  readonly instant?: boolean;
}

/** The camera of a shown map. Its moves never count as gestures. */
export interface MapController {
  moveTo(point: MapPoint, zoom: number): void;
  /** Fits the camera to the points (one point: centred at `maxZoom`); no points, no move. */
  fitPoints(points: readonly MapPoint[], options?: MapFitOptions): void;
  camera(): MapCamera;
  visibleBounds(): MapBounds;
}

/** A circle whose radius is in metres. */
export interface MapCircle {
  readonly key: string;
  readonly center: MapPoint;
  readonly radiusMetres: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
}

/**
 * A marker drawn by CSS: a box of `className` holding `text` (or `content`), centred on its point,
 * standing just above it with `anchor: 'above'`, or with its bottom centre on it with `anchor: 'tip'`.
 */
export interface MapMarker {
  readonly key: string;
  readonly point: MapPoint;
  readonly className: string;
  readonly text?: string;
  /** Drawn inside the box instead of `text`. */
  readonly content?: ReactNode;
  readonly anchor?: 'center' | 'above' | 'tip';
  /** Makes the marker a button of this name; a tap on it never reaches the map. */
  readonly onTap?: () => void;
  readonly label?: string;
  /** The box's size in pixels; a marker that takes taps needs one, so that it has an area. */
  readonly size?: { readonly width: number; readonly height: number };
  /** Markers with a higher one are drawn over the others. */
  readonly zIndex?: number;
}

/** A line with round caps and joins. */
export interface MapPolyline {
  readonly key: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
}

/**
 * What the user may do with the map by hand; all on unless turned off. `zoom` is every zoom gesture
 * at once; `pinchZoom`, `doubleTapZoom` and `wheelZoom` each override it for one of them. `fling`
 * lets a drag glide on after the finger leaves (on with `drag` unless told).
 */
export interface MapGestures {
  readonly drag?: boolean;
  readonly zoom?: boolean;
  readonly pinchZoom?: boolean;
  readonly doubleTapZoom?: boolean;
  readonly wheelZoom?: boolean;
  readonly fling?: boolean;
}
