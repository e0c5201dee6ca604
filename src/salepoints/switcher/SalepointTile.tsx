/*
 * Draws one tile of the switcher's grid from a point of sale and a flag telling whether it is the
 * displayed one. The wording and the tap rule come from `salepointTileFacts`, while the photo, the
 * colour and the two counts are looked up here by the point of sale's id. The visible texts are
 * hidden from assistive technology, and an empty element after them carries the gestures, the
 * keyboard focus and the accessible name. `TileBand` paints the upper band and falls back to a
 * plain colour when there is no usable photo.
 */
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_empty.svg';
import keyIcon from '@material-symbols/svg-400/rounded/key.svg';
import pointOfSaleIcon from '@material-symbols/svg-400/rounded/point_of_sale.svg';
import sellIcon from '@material-symbols/svg-400/rounded/sell.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified-fill.svg';
import { useAtomValue } from 'jotai';
import { useState, type KeyboardEvent } from 'react';
import { useCachedPhoto } from '../../app/home/useCachedPhoto';
import { salepointColorCss } from '../../app/home/shell/salepointColorCss';
import { wallCountersProvider } from '../../app/home/wall/WallCountersNotifier';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { SalepointNameWithSeal } from '../../ui_kit/seal/SalepointNameWithSeal';
import { useLongPress } from '../../ui_kit/useLongPress';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { salepointColorProvider } from '../colors/salepointColorsProvider';
import type { MySalepoint } from '../MySalepoint';
import { MySalepointStatus } from '../MySalepointStatus';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { OngoingExchangesBadge } from './OngoingExchangesBadge';
import {
  pendingRequestsLabel,
  salepointTileFacts,
  tileRoleLabels,
  type TileRole,
} from './salepointTileFacts';
import './SalepointTile.css';

/** Where no personal colour is chosen. */
const neutralColor = '#8FB99A';

/**
 * Keyed by the whole `TileRole` union, so a role added there does not compile until it has an icon
 * here.
 */
const roleIcons: Readonly<Record<TileRole, string>> = {
  owner: keyIcon,
  manager: badgeIcon,
  cashier: pointOfSaleIcon,
  sales: sellIcon,
};

/**
 * One of the user's points of sale in the switcher's grid: its photo or colour, name, role and
 * state, with the counts that call for attention. A tap counts only on a ready point of sale that
 * is not the one displayed; a long press always does.
 */
export function SalepointTile({
  salepoint,
  isDisplayed,
  onTap,
  onLongPress,
}: {
  salepoint: MySalepoint;
  isDisplayed: boolean;
  /**
   * Called only while `facts.tappable` holds: the tile filters taps itself, so the parent need
   * not.
   */
  onTap: () => void;
  /**
   * Passed on unfiltered, so a draft or pending point of sale reaches it as well.
   */
  onLongPress: () => void;
}) {
  const brand = BrandColors.of();
  const facts = salepointTileFacts(salepoint, isDisplayed);
  const photo = useCachedPhoto(salepoint.id);
  // Stays null when no colour is chosen instead of becoming the neutral one here: the strip and
  // the offset of the verified mark depend on that difference.
  const color = salepointColorCss(useAtomValue(salepointColorProvider(salepoint.id)));
  // The counts may be absent altogether or lack this id; both give 0, which leaves the badge out.
  const pending = useNotifierState(salepointContextProvider).pendingApprovalCounts?.get(salepoint.id) ?? 0;
  const ongoing = useNotifierState(wallCountersProvider).get(salepoint.id) ?? 0;
  // Shared by the pointer and the keyboard, so that both obey the same rule.
  const tap = () => {
    if (facts.tappable) onTap();
  };
  const press = useLongPress(tap, onLongPress);
  // The hit area is a `div`, which unlike a native button gets no click from Enter or space.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    tap();
  };

  // Two offsets depend on what else is drawn. The ongoing badge moves from 6 to 30 px from the
  // left on the displayed tile, the one that also has a check mark. The verified mark rises from 6
  // to 11 px only with both a photo and a colour, the one case where `TileBand` draws its strip.
  // The hit area stays focusable as a `group`, since a long press still counts there.
  return (
    <div
      className="zb-salepoint-tile"
      data-displayed={isDisplayed}
      style={{
        border: isDisplayed ? `2px solid ${brand.primary}` : `1px solid ${neutralColor}`,
        opacity: facts.faded ? 0.6 : 1,
      }}
    >
      <div className="zb-salepoint-tile__band">
        <TileBand
          photo={photo}
          color={color}
          icon={salepoint.status === MySalepointStatus.ready ? storefrontIcon : hourglassIcon}
        />
        {pending > 0 && (
          <span
            className="zb-salepoint-tile__pending"
            data-testid="badge-adhesions"
            role="img"
            aria-label={pendingRequestsLabel(pending)}
          >
            <span aria-hidden="true">{pending}</span>
          </span>
        )}
        {ongoing > 0 && (
          <span className="zb-salepoint-tile__ongoing" style={{ left: isDisplayed ? 30 : 6 }}>
            <OngoingExchangesBadge count={ongoing} />
          </span>
        )}
        {facts.showsVerified && (
          <span
            className="zb-salepoint-tile__verified"
            style={{ bottom: photo !== null && color !== null ? 11 : 6 }}
          >
            <Icon src={verifiedIcon} size={18} color={brand.primary} />
          </span>
        )}
        {isDisplayed && (
          <span className="zb-salepoint-tile__check">
            <Icon src={checkCircleIcon} size={20} color="#FFFFFF" />
          </span>
        )}
      </div>
      <div className="zb-salepoint-tile__texts" aria-hidden="true">
        <SalepointNameWithSeal
          name={facts.name}
          type={salepoint.type}
          style={{ fontWeight: 700, fontSize: 14, color: isDisplayed ? brand.primary : '#363336' }}
        />
        <span className="zb-salepoint-tile__role" style={{ color: brand.primary }}>
          <Icon src={roleIcons[facts.role]} size={13} color={brand.primary} />
          <span>{tileRoleLabels[facts.role]}</span>
        </span>
        {facts.stateLine !== '' && <span className="zb-salepoint-tile__state">{facts.stateLine}</span>}
      </div>
      {/* The texts lie under the hit area, whose own name tells the point of sale and the role. */}
      <div
        {...press}
        role={facts.tappable ? 'button' : 'group'}
        tabIndex={0}
        aria-label={facts.accessibleLabel}
        aria-current={isDisplayed ? 'true' : undefined}
        onKeyDown={onKeyDown}
        className="zb-salepoint-tile__hit"
      />
    </div>
  );
}

/** The photo over the colour, with the colour's strip; the colour alone while it loads or when it fails. */
function TileBand({ photo, color, icon }: { photo: string | null; color: string | null; icon: string }) {
  // Holds the URL that failed, not a mere flag, so a new photo is tried without any reset: once
  // `a.jpg` has failed, it is skipped, but `b.jpg` differs from `failedUrl` and is rendered.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const background = color ?? neutralColor;
  // The icon belongs to this branch alone; a photo that fails to load leaves the colour without an
  // icon.
  if (photo === null) {
    return (
      <div className="zb-salepoint-tile__fill" style={{ backgroundColor: background }}>
        <Icon src={icon} size={28} color="#FFFFFF" />
      </div>
    );
  }
  // The strip tests `color`, not `background`, so the neutral fallback never produces one.
  return (
    <>
      <div className="zb-salepoint-tile__fill" style={{ backgroundColor: background }} />
      {failedUrl !== photo && (
        <img className="zb-salepoint-tile__photo" src={photo} alt="" onError={() => setFailedUrl(photo)} />
      )}
      {color !== null && <div className="zb-salepoint-tile__strip" style={{ backgroundColor: color }} />}
    </>
  );
}
