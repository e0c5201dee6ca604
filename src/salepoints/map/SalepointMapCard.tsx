/*
 * Shows one point of sale as a card with its photo, its texts and two buttons, and leaves both
 * actions to the caller. The photo part keeps its own loading phase over a storefront icon, so a
 * missing or failed picture still leaves something to see.
 */
import directionsIcon from '@material-symbols/svg-400/rounded/directions.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { useState } from 'react';
import { Icon } from '../../ui_kit/Icon';
import { OverlayImage, type ImagePhase } from '../../ui_kit/OverlayImage';
import type { SalepointSummary } from '../SalepointSummary';

export interface SalepointMapCardProps {
  item: SalepointSummary;
  onChoose: () => void;
  onDirections: () => void;
}

/** The selected point of sale: its photo, name and commune, "Choisir" and "Itinéraire". */
export function SalepointMapCard({ item, onChoose, onDirections }: SalepointMapCardProps) {
  // The photo is keyed by the item's id, so selecting another marker remounts it in phase
  // 'loading'. Without the key, a photo that failed for one point of sale would hide the next
  // one's.
  return (
    <section className="zb-salepoint-map-card" aria-label={item.name}>
      <CardPhoto key={item.id} url={item.photoUrl} />
      <div className="zb-salepoint-map-card__text">
        <p className="zb-salepoint-map-card__name">{item.name}</p>
        {item.commune !== '' && <p className="zb-salepoint-map-card__commune">{item.commune}</p>}
        <div className="zb-salepoint-map-card__actions">
          <button type="button" className="zb-salepoint-map-card__choose" onClick={onChoose}>
            Choisir
          </button>
          <button type="button" className="zb-salepoint-map-card__directions" onClick={onDirections}>
            <Icon src={directionsIcon} size={18} color="#006837" />
            Itinéraire
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * The icon is rendered in every phase and the image is added beside it. Once the phase is 'failed'
 * the image is taken out and is not tried again until the component is remounted.
 */
function CardPhoto({ url }: { url: string | null }) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  return (
    <div className="zb-salepoint-map-card__photo">
      <Icon src={storefrontIcon} size={22} color="#006837" />
      {url !== null && url !== '' && phase !== 'failed' && (
        <OverlayImage src={url} size={68} phase={phase} onPhase={setPhase} />
      )}
    </div>
  );
}
