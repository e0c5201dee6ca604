/*
 * Shows one labelled fee total, formatted in francs; FeesPanel uses it once for the fees received
 * and once for those paid.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import { formatFrancs } from '../../ui_kit/formatters';
import './breakdownPanels.css';

export function FeeTile({ label, amount }: { label: string; amount: number }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-fee-tile">
      <span className="zb-fee-tile__label">{label}</span>
      <span className="zb-fee-tile__amount" style={{ color: brand.dark }}>
        {formatFrancs(amount)}
      </span>
    </div>
  );
}
