import addCircleIcon from '@material-symbols/svg-400/rounded/add_circle.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import type { SalepointType } from '../../../../salepoints/SalepointType';
import { formatGroupedNumber } from '../../../../ui_kit/formatters';
import { Icon } from '../../../../ui_kit/Icon';
import { BrandColors } from '../../../theme/BrandColors';
import { HomeHeaderRow } from '../../shell/HomeHeaderRow';
import '../cards/WallCards.css';

const masked = '••••••';

/** The balance as the block writes it: "···" while unknown. */
export function balanceFigure(balance: number | null): string {
  return balance === null ? '···' : formatGroupedNumber(balance);
}

/**
 * The token balance with its eye. The shown figure lies over invisible copies of the figure and of
 * the mask, so that masking never changes the block's width and the eye never moves.
 */
export function BalanceBlock({
  balance,
  visible,
  onToggle,
}: {
  balance: number | null;
  visible: boolean;
  onToggle: () => void;
}) {
  const figure = balanceFigure(balance);
  return (
    <div className="zb-balance">
      <div className="zb-balance__column">
        <span className="zb-balance__label">Token</span>
        <span className="zb-balance__figure" data-testid="wall-balance">
          <span aria-hidden="true" className="zb-balance__ghost">
            {figure}
          </span>
          <span aria-hidden="true" className="zb-balance__ghost">
            {masked}
          </span>
          <span className="zb-balance__shown">{visible ? figure : masked}</span>
        </span>
      </div>
      <button
        type="button"
        className="zb-balance__eye"
        aria-label={visible ? 'Masquer le solde' : 'Afficher le solde'}
        onClick={onToggle}
      >
        <Icon src={visible ? visibilityIcon : visibilityOffIcon} size={22} color="#545454" />
      </button>
    </div>
  );
}

export interface WallHeaderProps {
  onManage?: () => void;
  onLogoTap: () => void;
  onChipTap: () => void;
  displayName: string;
  type: SalepointType | null;
  color: string | null;
  photoUrl: string | null;
  showBalance: boolean;
  balance: number | null;
  balanceVisible: boolean;
  onToggleBalance: () => void;
  onRecharge: () => void;
}

/** The point of sale, and, where tokens may be bought, its balance with "Recharger". */
export function WallHeader(props: WallHeaderProps) {
  const brand = BrandColors.of();
  return (
    <div className="zb-wall-header" style={{ backgroundColor: brand.light }}>
      <HomeHeaderRow
        onManage={props.onManage}
        salepointName={props.displayName}
        salepointType={props.type}
        salepointColor={props.color}
        photoUrl={props.photoUrl}
        onLogoTap={props.onLogoTap}
        onSwitch={props.onChipTap}
        showTitle
      />
      {props.showBalance && (
        <div className="zb-wall-header__card">
          <BalanceBlock
            balance={props.balance}
            visible={props.balanceVisible}
            onToggle={props.onToggleBalance}
          />
          <button
            type="button"
            className="zb-wall-filled-button zb-wall-header__recharge"
            style={{ backgroundColor: brand.primary }}
            onClick={props.onRecharge}
          >
            <Icon src={addCircleIcon} size={18} color="#FFFFFF" />
            Recharger
          </button>
        </div>
      )}
    </div>
  );
}
