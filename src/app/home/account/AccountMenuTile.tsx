/*
 * Draws the tappable entries of the account tab. A tile picks its palette from `highlighted`,
 * builds its circle, chevron and texts once, then places these same pieces in a single row when
 * `wide` is true, or in a column with circle and chevron on top otherwise. The pair lays two tiles
 * next to each other by passing their props through. No state is kept here: what is shown and what
 * a tap does come entirely from the props.
 */
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../../ui_kit/Icon';
import { withAlpha } from '../bar/colors';
import { BrandColors } from '../../theme/BrandColors';

export interface AccountMenuTileProps {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** One full-width row; otherwise a compact tile of a pair. */
  wide: boolean;
  /** On the brand's primary colour instead of white. */
  highlighted: boolean;
}

/** An entry of the account tab: its icon in a haloed circle, its texts, a chevron, and the icon again as a watermark. */
export function AccountMenuTile({ icon, title, subtitle, onTap, wide, highlighted }: AccountMenuTileProps) {
  const brand = BrandColors.of();
  // Both palettes have the same keys, so the markup below reads `colors` without testing
  // `highlighted` again. A new colour has to be added to both branches.
  const colors = highlighted
    ? {
        background: brand.primary,
        title: '#FFFFFF',
        subtitle: 'rgba(255, 255, 255, 0.75)',
        icon: '#FFFFFF',
        circle: 'rgba(255, 255, 255, 0.16)',
        halo: 'rgba(255, 255, 255, 0.08)',
        watermark: 'rgba(255, 255, 255, 0.12)',
      }
    : {
        background: '#FFFFFF',
        title: '#363336',
        subtitle: '#545454',
        icon: brand.primary,
        circle: withAlpha(brand.primary, 0.12),
        halo: withAlpha(brand.primary, 0.07),
        watermark: withAlpha(brand.primary, 0.07),
      };
  // The halo is a shadow with a 5px spread and no blur, so it takes no room in the layout;
  // neighbours need enough spacing not to touch it.
  const circle = (
    <span
      className="zb-account-tile__circle"
      style={{ backgroundColor: colors.circle, boxShadow: `0 0 0 5px ${colors.halo}` }}
    >
      <Icon src={icon} size={26} color={colors.icon} />
    </span>
  );
  const chevron = <Icon src={chevronRightIcon} size={22} color={colors.icon} />;
  const texts = (
    <span className="zb-account-tile__texts">
      <span className="zb-account-tile__title" style={{ color: colors.title }}>
        {title}
      </span>
      <span className="zb-account-tile__subtitle" style={{ color: colors.subtitle }}>
        {subtitle}
      </span>
    </span>
  );
  return (
    <button
      type="button"
      className={`zb-account-tile ion-activatable ${wide ? 'zb-account-tile--wide' : 'zb-account-tile--compact'}`}
      style={{ backgroundColor: colors.background }}
      onClick={onTap}
    >
      <span className="zb-account-tile__watermark" aria-hidden="true">
        <Icon src={icon} size={wide ? 92 : 104} color={colors.watermark} />
      </span>
      {wide ? (
        <span className="zb-account-tile__row">
          {circle}
          {texts}
          {chevron}
        </span>
      ) : (
        <span className="zb-account-tile__column">
          <span className="zb-account-tile__top">
            {circle}
            {chevron}
          </span>
          {texts}
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}

/** Two compact tiles side by side, equally wide, both as tall as the taller. */
export function AccountMenuTilePair({
  first,
  second,
}: {
  first: AccountMenuTileProps;
  second: AccountMenuTileProps;
}) {
  // `wide` is not forced here: a caller that wants the compact layout passes `wide: false` in both
  // `first` and `second`.
  return (
    <div className="zb-account-tile-pair">
      <AccountMenuTile {...first} />
      <AccountMenuTile {...second} />
    </div>
  );
}
