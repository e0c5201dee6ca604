/*
 * Draws one ARGB colour as a toggle button whose selection is decided by the parent: selected sets
 * the border, the check mark and the pressed state together, and a click only calls onChoose.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { cssOfArgb } from './colorRules';

/** One colour to choose, the same in the section and the sheet. */
export function ColorSwatch({
  color,
  selected,
  onChoose,
}: {
  /**
   * A 32-bit ARGB integer; cssOfArgb turns it into the CSS background.
   */
  color: number;
  selected: boolean;
  onChoose: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-color-swatch"
      style={{ background: cssOfArgb(color), borderColor: selected ? brand.primary : 'transparent' }}
      aria-label="Choisir cette couleur"
      aria-pressed={selected}
      data-color={cssOfArgb(color)}
      onClick={onChoose}
    >
      {selected && <Icon src={checkIcon} size={22} color="#FFFFFF" />}
    </button>
  );
}
