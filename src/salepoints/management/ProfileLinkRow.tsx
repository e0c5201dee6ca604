/*
 * Renders a full-width button with an icon, a label and a value, then a shop-type drawing and a
 * photo when given, and a chevron at the end. The photo keeps its own failure state, so a broken
 * picture leaves the rest of the row as it was.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { useState } from 'react';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { ShopTypeIllustration } from '../shopTypes/ShopTypeIllustration';
import { usualValueColor } from './profileDisplay';

export interface ProfileLinkRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  /**
   * Null, absent or empty text draws no thumbnail.
   */
  readonly photoUrl?: string | null;
  readonly shopTypeCode?: string | null;
  readonly valueColor?: string;
}

/** A row of the profile card that opens a choice or a page over its whole width. */
export function ProfileLinkRow({
  icon,
  label,
  value,
  onTap,
  photoUrl,
  shopTypeCode,
  valueColor,
}: ProfileLinkRowProps) {
  const brand = BrandColors.of();
  return (
    <button type="button" className="zb-profile-row zb-profile-row--link" onClick={onTap}>
      <span className="zb-profile-row__icon">
        <Icon src={icon} size={22} color={brand.primary} />
      </span>
      <span className="zb-profile-row__texts">
        <span className="zb-profile-row__label">{label}</span>
        <span className="zb-profile-row__value" style={{ color: valueColor ?? usualValueColor }}>
          {value}
        </span>
      </span>
      {shopTypeCode && <ShopTypeIllustration code={shopTypeCode} width={44} />}
      {photoUrl && <Thumbnail key={photoUrl} url={photoUrl} />}
      <Icon src={chevronIcon} size={22} color="#8a8a8a" />
    </button>
  );
}

/** A picture that cannot be loaded leaves its place empty. */
function Thumbnail({ url }: { url: string }) {
  // Never set back to false: the row keys this component by its URL, so a new URL mounts a fresh
  // copy that tries again, while the same URL stays failed.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className="zb-profile-row__thumb" />
  ) : (
    <img className="zb-profile-row__thumb" src={url} alt="" onError={() => setFailed(true)} />
  );
}
