/*
 * Draws a point of sale in layers: photo, shade, badges, texts and logos, with one
 * transparent-to-content button as the last layer to take the tap. The drawn layers are hidden
 * from assistive technology, so the button's label, built from the name and any subtitle, is what
 * gets announced. The card itself is driven by its props; only the photo keeps state, the loading
 * phase, and it is keyed by its URL so that a new photo starts again from loading.
 */
import hubIcon from '@material-symbols/svg-400/rounded/hub.svg';
import placeIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified-fill.svg';
import { useState, type CSSProperties } from 'react';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import type { ImagePhase } from '../../ui_kit/OverlayImage';
import './SalepointCard.css';

export interface SalepointCardProps {
  photoUrl: string | null;
  /**
   * Both the drawn title and the start of the button's label.
   */
  name: string;
  /** Where it is; may be empty. */
  subtitle: string;
  onTap: () => void;
  verified: boolean;
  /**
   * Null leaves the badge out; an empty string would still draw one, with its icon alone.
   */
  typeLabel: string | null;
  /**
   * Drawn in the given order. A name may occur twice, since the logo keys also carry the index.
   */
  operatorNames: readonly string[];
  /** Width over height. */
  aspectRatio: number;
}

/** Logos shown before "+n". */
const shownLogos = 5;

/** A point of sale as a photo under a dark gradient, its name and place, badges and operators; one button. */
export function SalepointCard(props: SalepointCardProps) {
  const { photoUrl, name, subtitle, onTap, verified, typeLabel, operatorNames, aspectRatio } = props;
  const brand = BrandColors.of();
  // Zero or negative when all logos fit, so the counter is drawn only above zero: 7 names give 2,
  // while 3 names give -2 and no counter.
  const others = operatorNames.length - shownLogos;
  return (
    <div
      className="zb-salepoint-card"
      style={{ aspectRatio: String(aspectRatio), background: brand.dark } as CSSProperties}
    >
      <SalepointCardPhoto key={photoUrl ?? ''} url={photoUrl} primary={brand.primary} />
      <span className="zb-salepoint-card__shade" aria-hidden="true" />
      <span className="zb-salepoint-card__top" aria-hidden="true">
        {verified && <SalepointCardBadge icon={verifiedIcon} label="Vérifié" highlighted />}
        <span className="zb-salepoint-card__gap" />
        {typeLabel !== null && <SalepointCardBadge icon={hubIcon} label={typeLabel} highlighted={false} />}
      </span>
      <span className="zb-salepoint-card__bottom" aria-hidden="true">
        <span className="zb-salepoint-card__name">{name}</span>
        {subtitle !== '' && (
          <span className="zb-salepoint-card__place">
            <Icon src={placeIcon} size={16} color="#D9C08A" />
            <span className="zb-salepoint-card__place-text">{subtitle}</span>
          </span>
        )}
        {operatorNames.length > 0 && (
          <span className="zb-salepoint-card__operators">
            {operatorNames.slice(0, shownLogos).map((operator, index) => (
              <OperatorLogo key={`${operator}-${index}`} name={operator} size={30} />
            ))}
            {others > 0 && <span className="zb-salepoint-card__more">+{others}</span>}
          </span>
        )}
      </span>
      {/* Over the whole card, without text of its own: what it shows is drawn beneath. */}
      <button
        type="button"
        className="zb-salepoint-card__tap"
        aria-label={subtitle === '' ? name : `${name}, ${subtitle}`}
        onClick={onTap}
      />
    </div>
  );
}

/** The photo covering the card; the storefront box while it loads, when it fails, and without one. */
function SalepointCardPhoto({ url, primary }: { url: string | null; primary: string }) {
  // Stays at loading when there is no URL, which keeps the storefront icon in view. The parent's
  // key remounts this component for another URL, so a failed phase is not carried over to the next
  // photo.
  const [phase, setPhase] = useState<ImagePhase>('loading');
  // The image has to be mounted while still loading, or its load event would never come; a failure
  // takes it out again and leaves the icon.
  const shown = url !== null && url !== '' && phase !== 'failed';
  return (
    <span className="zb-salepoint-card__photo" style={{ background: primary }} aria-hidden="true">
      {phase !== 'loaded' && <Icon src={storefrontIcon} size={56} color="rgba(255, 255, 255, 0.54)" />}
      {shown && (
        <img
          className="zb-salepoint-card__image"
          src={url}
          alt=""
          draggable={false}
          data-phase={phase}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}

export function SalepointCardBadge({
  icon,
  label,
  highlighted,
}: {
  icon: string;
  label: string;
  highlighted: boolean;
}) {
  // Has to be a six-digit hex colour, because the border appends 80 as the alpha byte: #FFFFFF
  // becomes #FFFFFF80, about half opaque.
  const colour = highlighted ? '#D9C08A' : '#FFFFFF';
  return (
    <span className="zb-salepoint-card__badge" style={{ borderColor: `${colour}80` }}>
      <Icon src={icon} size={14} color={colour} />
      {label}
    </span>
  );
}
