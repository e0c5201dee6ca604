/*
 * A stateless card: it shows a receipt icon, a title, a line of explanation and one button. A
 * press on the button does nothing here but call the parent's `onRecharge`, so what happens next
 * is entirely up to the parent. The brand palette is read on each render, not kept.
 */
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';

/** No movement yet: an invitation to buy tokens, which switches the screen back to its form. */
export function EmptyMovementsCard({ onRecharge }: { onRecharge: () => void }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-token-history__empty">
      <span className="zb-token-history__empty-icon">
        <Icon src={receiptIcon} size={30} color={brand.primary} />
      </span>
      <p className="zb-token-history__empty-title">Aucun mouvement pour le moment</p>
      <p className="zb-token-history__empty-text">
        Les recharges validées et les corrections de solde apparaîtront ici.
      </p>
      <button
        type="button"
        className="zb-token-history__empty-button"
        style={{ backgroundColor: brand.dark }}
        onClick={onRecharge}
      >
        Recharger
      </button>
    </div>
  );
}
