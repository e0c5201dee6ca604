import { ceilingChipLabel } from './secoursRules';

/** One ceiling a Master may grant; selected, it is filled with the brand's colour. */
export function CeilingChip({
  value,
  selected,
  disabled,
  color,
  onTap,
}: {
  value: number;
  selected: boolean;
  disabled: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zb-ceiling-chip"
      aria-pressed={selected}
      disabled={disabled}
      style={selected ? { background: color, color: '#ffffff' } : undefined}
      onClick={onTap}
    >
      {ceilingChipLabel(value)}
    </button>
  );
}
