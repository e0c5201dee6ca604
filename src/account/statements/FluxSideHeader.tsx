import { formatFrancs, formatGroupedNumber } from '../../ui_kit/formatters';
import './breakdownPanels.css';

export interface FluxSideHeaderProps {
  count: number;
  label: string;
  amount: number;
  /** The amount first, next to the central divider. */
  mirrored: boolean;
}

/** One side's count and amount over the period, at the head of the operations detail. */
export function FluxSideHeader({ count, label, amount, mirrored }: FluxSideHeaderProps) {
  return (
    <div
      className="zb-flux-side zb-flux-side--header"
      data-mirrored={mirrored}
      role="img"
      aria-label={`${label.toLowerCase()} : ${count} opérations, ${formatFrancs(amount)}`}
    >
      <span className="zb-flux-side__count-cell">
        <span className="zb-flux-side__caption">QTÉ</span>
        <span className="zb-flux-side__value">{count}</span>
      </span>
      <span className="zb-flux-side__amount-cell">
        <span className="zb-flux-side__caption">{label}</span>
        <span className="zb-flux-side__value zb-flux-side__fit">{formatGroupedNumber(amount)}</span>
      </span>
    </div>
  );
}
