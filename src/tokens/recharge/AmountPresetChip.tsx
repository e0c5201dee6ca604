/*
 * Draws a toggle button for one amount: the caller decides whether it is selected, the visible
 * text is the bare grouped number, and the accessible name is the amount in francs.
 */
import { BrandColors } from '../../app/theme/BrandColors';
import { formatFrancs, formatGroupedNumber } from '../../ui_kit/formatters';

/** One of the four amounts a user may buy. */
export function AmountPresetChip({
  value,
  selected,
  onTap,
}: {
  value: number;
  selected: boolean;
  onTap: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-recharge-chip"
      aria-label={formatFrancs(value)}
      aria-pressed={selected}
      style={selected ? { backgroundColor: brand.dark, color: '#FFFFFF' } : undefined}
      onClick={onTap}
    >
      {formatGroupedNumber(value)}
    </button>
  );
}
