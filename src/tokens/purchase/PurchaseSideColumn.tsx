import type { ReactNode } from 'react';
import { formatGroupedNumber } from '../../ui_kit/formatters';

/**
 * One side of the purchase, centred and stacked: what is bought or what is paid. The value has no
 * unit: the same number stands on both sides, 1 token being 1 FCFA.
 */
export function PurchaseSideColumn({
  side,
  title,
  image,
  label,
  secondLine,
  value,
}: {
  side: 'bought' | 'paid';
  title: string;
  image: ReactNode;
  label: string;
  secondLine?: string;
  value: number;
}) {
  return (
    <div className="zb-purchase-side" data-side={side}>
      <span className="zb-purchase-side__title">{title}</span>
      <span className="zb-purchase-side__image">{image}</span>
      <span className="zb-purchase-side__label">{label}</span>
      {secondLine ? <span className="zb-purchase-side__second">{secondLine}</span> : null}
      <span className="zb-purchase-side__value">{formatGroupedNumber(value)}</span>
    </div>
  );
}
