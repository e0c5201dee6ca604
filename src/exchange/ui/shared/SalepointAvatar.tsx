/*
 * Draws a salepoint's picture as a circle over a storefront icon that is always rendered. The
 * photo is a separate layer with its own loading phase, mounted only when there is a URL. A
 * missing, slow or broken photo therefore needs no fallback branch: the icon beneath is simply
 * what shows.
 */
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { useState } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { OverlayImage, type ImagePhase } from '../../../ui_kit/OverlayImage';

export interface SalepointAvatarProps {
  photoUrl: string | null;
  /** Side of the square, in pixels. */
  size: number;
}

/** A point of sale's photo in a circle; the storefront placeholder while it loads, and for good when it fails. */
export function SalepointAvatar({ photoUrl, size }: SalepointAvatarProps) {
  const brand = BrandColors.of();
  // Folds the empty string into null, so one null check is enough to keep the photo layer out.
  const url = photoUrl !== null && photoUrl !== '' ? photoUrl : null;
  return (
    <div
      data-salepoint-avatar=""
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#DAEEE1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon src={storefrontIcon} size={size / 2} color={brand.primary} />
      {url !== null && <AvatarPhoto key={url} url={url} size={size} />}
    </div>
  );
}

/**
 * Holds the loading phase of a single URL. The parent keys it by that URL, so a new one mounts a
 * fresh instance starting at `loading`; without the key, the failure of an old photo would hide
 * the next one too.
 */
function AvatarPhoto({ url, size }: { url: string; size: number }) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  // Failure is final for this instance: once the image is gone, no later event of its can change
  // the phase.
  if (phase === 'failed') return null;
  return <OverlayImage src={url} size={size} phase={phase} onPhase={setPhase} />;
}
