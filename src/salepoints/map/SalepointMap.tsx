/*
 * Draws the points of sale that have both coordinates on a tile map, or one sentence when there
 * are none. The outer component derives the layout from the items and picks between the two; the
 * inner one turns each placed entry into a marker. The id of the tapped marker is the only
 * selection state: it sets that marker's look and stacking and decides which card is shown. The
 * card then either hands its item to the caller or opens directions.
 */
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { externalUrlOpenerProvider } from '../../platform/ExternalUrlOpener';
import { TileMap, type MapController, type MapMarker } from '../../ui_kit/map/TileMap';
import type { SalepointSummary } from '../SalepointSummary';
import { openDirections } from './openDirections';
import { SalepointMapCard } from './SalepointMapCard';
import { SalepointMapMarker } from './SalepointMapMarker';
import { salepointMapLayout, salepointMapZooms, type SalepointMapLayout } from './salepointMapLayout';
import './SalepointMap.css';

export interface SalepointMapProps {
  items: readonly SalepointSummary[];
  onChoose: (item: SalepointSummary) => void;
}

/**
 * The points of sale with a position as photo markers, a chip counting the others, and the card of
 * the tapped one. Every gesture the map view has is on (it has no rotation).
 */
export function SalepointMap({ items, onChoose }: SalepointMapProps) {
  const layout = useMemo(() => salepointMapLayout(items), [items]);
  // The map is a separate component so that it mounts only once a camera exists, which its
  // `camera!` relies on. If the items later lose every position it unmounts, and its selection
  // goes with it.
  if (layout.camera === null) {
    return (
      <p className="zb-salepoint-map__empty">
        Aucun de ces points de vente n’a encore de position sur la carte.
      </p>
    );
  }
  return <PlacedMap layout={layout} onChoose={onChoose} />;
}

function PlacedMap({
  layout,
  onChoose,
}: {
  layout: SalepointMapLayout;
  onChoose: SalepointMapProps['onChoose'];
}) {
  const container = useStore();
  // An id and not the item, so the card follows the current items: when the selected one leaves
  // the list, the lookup below finds nothing and the card goes away.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The camera starts from the first items shown; the user moves it freely afterwards.
  const [start] = useState(() => ({ camera: layout.camera!, fit: layout.fit }));
  const selected = layout.placed.find((entry) => entry.item.id === selectedId)?.item ?? null;

  const markers = layout.placed.map(({ item, point }): MapMarker => ({
    key: item.id,
    point,
    className: 'zb-salepoint-map__marker',
    anchor: 'tip',
    size: { width: 64, height: 76 },
    content: <SalepointMapMarker item={item} selected={item.id === selectedId} />,
    label: item.name,
    onTap: () => setSelectedId(item.id),
    zIndex: item.id === selectedId ? 1000 : 0,
  }));
  // Uses the fit kept from the first render, so later items do not move the view. With one placed
  // item there is no fit, and the map stays centred on it at zoom 15.
  const ready = (controller: MapController) => {
    if (start.fit) controller.fitPoints(start.fit.points, start.fit.options);
  };

  return (
    <div className="zb-salepoint-map">
      <TileMap
        className="zb-salepoint-map__view"
        initialCamera={start.camera}
        minZoom={salepointMapZooms.min}
        maxZoom={salepointMapZooms.max}
        markers={markers}
        onReady={ready}
        onMapTap={() => setSelectedId(null)}
      />
      {layout.withoutPosition > 0 && (
        <span className="zb-salepoint-map__chip">{layout.withoutPosition} sans position</span>
      )}
      {selected && (
        <SalepointMapCard
          item={selected}
          onChoose={() => onChoose(selected)}
          onDirections={() => openDirections(container.get(externalUrlOpenerProvider), selected)}
        />
      )}
    </div>
  );
}
