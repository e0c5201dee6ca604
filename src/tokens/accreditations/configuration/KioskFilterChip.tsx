import { BrandColors } from '../../../app/theme/BrandColors';

/** A rounded filter chip; the danger one is pale red while not selected. */
export function KioskFilterChip({
  label,
  selected,
  danger,
  onTap,
}: {
  label: string;
  selected: boolean;
  danger: boolean;
  onTap: () => void;
}) {
  const brand = BrandColors.of();
  const look = selected
    ? { background: brand.dark, color: '#ffffff', borderColor: brand.dark }
    : { background: danger ? '#FBE3E3' : '#ffffff', color: '#1a1c19' };
  return (
    <button type="button" className="zb-kiosk-filter" aria-pressed={selected} style={look} onClick={onTap}>
      {label}
    </button>
  );
}
