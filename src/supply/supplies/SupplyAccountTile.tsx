/*
 * Shows the account to be credited, as a button when it can be changed and as a plain block when
 * it cannot. The caller decides which by passing `onPick` or null; the tile does not count
 * accounts itself.
 */
import unfoldIcon from '@material-symbols/svg-400/rounded/unfold_more.svg';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { supplyAccountLine, type SupplyAccount } from './SupplyAccount';

/** The account a new request credits; a tap changes it when there is more than one. */
export function SupplyAccountTile({
  account,
  onPick,
}: {
  account: SupplyAccount;
  /**
   * Null means there is nothing to pick: no button, no unfold icon and no keyboard focus.
   */
  onPick: (() => void) | null;
}) {
  const brand = BrandColors.of();
  // Shared by both forms so that they show the same logo, name and account line.
  const content = (
    <>
      <OperatorLogo name={account.operatorName} size={40} />
      <span className="zb-supply-account__text">
        <span className="zb-supply-account__caption">Compte à approvisionner</span>
        <strong>{account.operatorName}</strong>
        <span className="zb-supply-account__line">{supplyAccountLine(account)}</span>
      </span>
    </>
  );
  if (onPick === null) return <div className="zb-supply-account">{content}</div>;
  return (
    <button type="button" className="zb-supply-account zb-supply-account--tappable" onClick={onPick}>
      {content}
      <Icon src={unfoldIcon} size={24} color={brand.primary} />
    </button>
  );
}
