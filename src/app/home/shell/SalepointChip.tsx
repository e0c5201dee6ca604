/*
 * Draws the pill for the current point of sale, with its photo or a storefront icon, its name and
 * a switch arrow, and lays one transparent-to-the-design button over it that takes the gestures.
 * The drawing and the button are siblings: the visible name is hidden from screen readers, and the
 * button's label speaks for the whole pill. Nothing is stored here; a gesture ends in one of the
 * two callbacks.
 */
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import unfoldMoreIcon from '@material-symbols/svg-400/rounded/unfold_more.svg';
import { IonRippleEffect } from '@ionic/react';
import type { SalepointType } from '../../../salepoints/SalepointType';
import { Icon } from '../../../ui_kit/Icon';
import { BrandColors } from '../../theme/BrandColors';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { useLongPress } from '../../../ui_kit/useLongPress';

/**
 * Background of the avatar when the point of sale has no colour of its own.
 */
const sage = '#8FB99A';

/** The pill naming the current point of sale: a tap opens the switcher, a long press its management. */
export function SalepointChip({
  onManage,
  salepointName,
  salepointType,
  salepointColor,
  photoUrl,
  onSwitch,
}: {
  /**
   * Left out when the user may not manage the point of sale; the long press then has no action to
   * run.
   */
  onManage?: () => void;
  salepointName: string;
  salepointType: SalepointType | null;
  salepointColor: string | null;
  photoUrl: string | null;
  onSwitch: () => void;
}) {
  const brand = BrandColors.of();
  // One hook makes the handlers for both gestures, and they are spread on the button below. A
  // separate `onClick` there could fire the switcher a second time, or after a long press.
  const press = useLongPress(onSwitch, onManage);
  // The pill is drawn under its button: the button's own name is the longer one.
  return (
    <div className="zb-salepoint-chip">
      <span className="zb-salepoint-chip__avatar" style={{ backgroundColor: salepointColor ?? sage }}>
        {photoUrl ? (
          <img className="zb-salepoint-chip__photo" src={photoUrl} alt="" loading="lazy" />
        ) : (
          <Icon src={storefrontIcon} size={17} color="#FFFFFF" />
        )}
      </span>
      <span className="zb-salepoint-chip__name" aria-hidden="true">
        <SalepointNameWithSeal
          name={salepointName}
          type={salepointType}
          style={{ color: '#363336', fontSize: 14, fontWeight: 700 }}
          maxLines={1}
        />
      </span>
      <Icon src={unfoldMoreIcon} size={22} color={brand.primary} />
      <button
        type="button"
        className="zb-salepoint-chip__hit ion-activatable"
        aria-label={`Point de vente : ${salepointName}. Changer de point de vente`}
        {...press}
      >
        <IonRippleEffect />
      </button>
    </div>
  );
}
