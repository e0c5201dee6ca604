/*
 * Draws a filter as a toggle button that keeps no state of its own: the caller owns `selected` and
 * changes it in answer to `onTap`.
 */
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import './history.css';

export interface HistoryFilterChipProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * `aria-pressed` tells a screen reader what the inverted colours tell the eye, so both must follow
 * `selected`.
 */
export function HistoryFilterChip({ label, icon, selected, onTap }: HistoryFilterChipProps) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-history-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: selected ? brand.dark : '#FFFFFF',
        borderColor: selected ? brand.dark : '#8FB99A',
        color: selected ? '#FFFFFF' : brand.dark,
      }}
    >
      <Icon src={icon} size={16} color={selected ? '#FFFFFF' : brand.primary} />
      {label}
    </button>
  );
}
