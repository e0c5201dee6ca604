import type { MapCamera, MapFitOptions, MapPoint } from '../../ui_kit/map/MapTypes';
import type { SalepointSummary } from '../SalepointSummary';

/** A point of sale with both coordinates, and where it stands. */
export interface PlacedSalepoint {
  readonly item: SalepointSummary;
  readonly point: MapPoint;
}

export interface SalepointMapLayout {
  /** In the items' order. */
  readonly placed: readonly PlacedSalepoint[];
  readonly withoutPosition: number;
  /** Null when no item is placed: no map is drawn. */
  readonly camera: MapCamera | null;
  /** The first fit over all the placed points; null for fewer than two. */
  readonly fit: { readonly points: readonly MapPoint[]; readonly options: MapFitOptions } | null;
}

// Room for the chip above and the card below.
const fitOptions: MapFitOptions = { padding: { left: 48, top: 56, right: 48, bottom: 130 }, maxZoom: 16 };

export const salepointMapZooms = { initial: 15, min: 4, max: 18 } as const;

export function salepointMapLayout(items: readonly SalepointSummary[]): SalepointMapLayout {
  const placed = items.flatMap((item) =>
    item.latitude !== null && item.longitude !== null
      ? [{ item, point: { latitude: item.latitude, longitude: item.longitude } }]
      : [],
  );
  const [first] = placed;
  return {
    placed,
    withoutPosition: items.length - placed.length,
    camera: first ? { center: first.point, zoom: salepointMapZooms.initial } : null,
    fit: placed.length >= 2 ? { points: placed.map((entry) => entry.point), options: fitOptions } : null,
  };
}
