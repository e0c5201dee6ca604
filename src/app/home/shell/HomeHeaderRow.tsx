/*
 * Lays out the strip at the top of the home pages and passes every tap on to the callbacks it is
 * given. It keeps no state of its own: the point of sale's details arrive as props and go through
 * to the chip unchanged, except for a missing name. The one thing it reads by itself is whether an
 * update waits, since that decides if the title is drawn.
 */
import { IonRippleEffect } from '@ionic/react';
import logoMark from '../../../assets/brand/logo-mark.svg';
import { UpdateBanner, useAvailableUpdate } from '../../../account/update/UpdateBanner';
import type { SalepointType } from '../../../salepoints/SalepointType';
import { BrandColors } from '../../theme/BrandColors';
import { SalepointChip } from './SalepointChip';
import './HomeHeaderRow.css';

/**
 * The home pages' header: the logo (back to "Accueil"), the product title when asked for and no
 * update waits, the chip of the current point of sale, and the update button when there is one.
 */
export function HomeHeaderRow({
  onManage,
  salepointName,
  salepointType,
  salepointColor,
  photoUrl,
  onLogoTap,
  onSwitch,
  showTitle,
}: {
  onManage?: () => void;
  /**
   * Null when there is no current point of sale; the chip then gets "Aucun point de vente", which
   * it also speaks in its button's label.
   */
  salepointName: string | null;
  salepointType: SalepointType | null;
  salepointColor: string | null;
  photoUrl: string | null;
  onLogoTap: () => void;
  onSwitch: () => void;
  showTitle: boolean;
}) {
  const brand = BrandColors.of();
  // Read here although the banner at the end deals with the update itself: the title has to give
  // up its room, so `showTitle` true with an update waiting still draws no title.
  const updateAvailable = useAvailableUpdate() !== null;
  return (
    <div className="zb-home-header">
      <button
        type="button"
        className="zb-home-header__logo ion-activatable"
        title="Accueil"
        aria-label="Accueil"
        onClick={onLogoTap}
      >
        <img src={logoMark} alt="" width={28} height={28} />
        <IonRippleEffect type="unbounded" />
      </button>
      {showTitle && !updateAvailable && (
        <span className="zb-home-header__title" style={{ color: brand.dark }}>
          zemBora
        </span>
      )}
      <div className="zb-home-header__chip">
        <SalepointChip
          onManage={onManage}
          salepointName={salepointName ?? 'Aucun point de vente'}
          salepointType={salepointType}
          salepointColor={salepointColor}
          photoUrl={photoUrl}
          onSwitch={onSwitch}
        />
      </div>
      <UpdateBanner />
    </div>
  );
}
