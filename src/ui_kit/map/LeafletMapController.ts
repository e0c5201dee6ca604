import L from 'leaflet';
import type { MapBounds, MapCamera, MapController, MapFitOptions, MapPoint } from './MapTypes';

const toLatLng = (point: MapPoint) => L.latLng(point.latitude, point.longitude);

/**
 * The camera of one Leaflet map, and the teller of who moved it: a move this controller starts is
 * the program's, any other (a drag, a pinch, a wheel, a double tap) the user's.
 */
export class LeafletMapController implements MapController {
  private moving = false;
  private byGesture = false;
  private readonly handlers: L.LeafletEventHandlerFnMap;

  constructor(
    private readonly map: L.Map,
    onCameraChange: (camera: MapCamera, byGesture: boolean) => void,
  ) {
    // Leaflet starts a move synchronously inside setView and fitBounds, so the flag tells them apart.
    const started = () => {
      this.byGesture = !this.moving;
    };
    // An animation that a move of the program stops ends inside that move: never the user's.
    const changed = () => onCameraChange(this.camera(), this.byGesture && !this.moving);
    this.handlers = {
      movestart: started,
      zoomstart: started,
      dragstart: () => {
        this.byGesture = true;
      },
      move: changed,
      moveend: changed,
    };
    map.on(this.handlers);
  }

  /** Stops listening to the map. */
  detach(): void {
    this.map.off(this.handlers);
  }

  moveTo(point: MapPoint, zoom: number): void {
    this.programmatic(() => this.map.setView(toLatLng(point), zoom));
  }

  fitPoints(
    points: readonly MapPoint[],
    { margin = 0, padding, maxZoom, instant }: MapFitOptions = {},
  ): void {
    const [first] = points;
    if (!first) return;
    const still = instant ? { animate: false } : {};
    if (points.length === 1) {
      const zoom = maxZoom ?? this.map.getMaxZoom();
      this.programmatic(() => this.map.setView(toLatLng(first), zoom, still));
      return;
    }
    const bounds = L.latLngBounds(points.map(toLatLng));
    this.programmatic(() =>
      this.map.fitBounds(bounds, {
        ...(padding
          ? {
              paddingTopLeft: [padding.left, padding.top],
              paddingBottomRight: [padding.right, padding.bottom],
            }
          : { padding: [margin, margin] }),
        ...(maxZoom !== undefined && { maxZoom }),
        ...still,
      }),
    );
  }

  /** The map's box changed size: Leaflet measures it again and keeps its centre. */
  containerResized(): void {
    this.programmatic(() => this.map.invalidateSize({ pan: true }));
  }

  camera(): MapCamera {
    const center = this.map.getCenter();
    return { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  visibleBounds(): MapBounds {
    const bounds = this.map.getBounds();
    return {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    };
  }

  private programmatic(move: () => void): void {
    this.moving = true;
    try {
      move();
    } finally {
      this.moving = false;
    }
  }
}
