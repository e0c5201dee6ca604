/*
 * Draws the content of a map marker: a photo in a coloured ring with an arrow under it. Selection
 * changes only sizes and colour; the photo keeps its loading phase meanwhile, because its key is
 * the URL and not the selection.
 */
import arrowDropDownIcon from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { useState } from 'react';
import { Icon } from '../../ui_kit/Icon';
import { OverlayImage, type ImagePhase } from '../../ui_kit/OverlayImage';
import type { SalepointSummary } from '../SalepointSummary';

const dark = '#024A2B';

/** A ring holding the photo, over a small arrow whose tip is the point; larger and dark when selected. */
export function SalepointMapMarker({ item, selected }: { item: SalepointSummary; selected: boolean }) {
  // The photo is 6 px smaller than the ring, which leaves a 3 px band on each side: 58 gives a
  // photo of 52, 48 gives one of 42.
  const ring = selected ? 58 : 48;
  const colour = selected ? dark : '#FFFFFF';
  return (
    <div className="zb-salepoint-marker" data-selected={selected}>
      <div className="zb-salepoint-marker__ring" style={{ width: ring, height: ring, background: colour }}>
        <MarkerPhoto key={item.photoUrl ?? ''} url={item.photoUrl} size={ring - 6} />
      </div>
      <Icon src={arrowDropDownIcon} size={22} color={colour} className="zb-salepoint-marker__arrow" />
    </div>
  );
}

/**
 * A null, empty or failed URL leaves just the storefront icon, at half the photo's size: 21 px in
 * a plain marker, 26 px in a selected one.
 */
function MarkerPhoto({ url, size }: { url: string | null; size: number }) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  return (
    <div className="zb-salepoint-marker__photo" style={{ width: size, height: size }}>
      <Icon src={storefrontIcon} size={size / 2} color="#006837" />
      {url !== null && url !== '' && phase !== 'failed' && (
        <OverlayImage src={url} size={size} phase={phase} onPhase={setPhase} />
      )}
    </div>
  );
}
