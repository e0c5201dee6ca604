/*
 * Switches between the recharge form and the token history. The parent owns the choice: it passes
 * showHistory in and gets the tapped half's value through onChange.
 */
import addCardIcon from '@material-symbols/svg-400/rounded/add_card.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';

const selectedColor = '#024A2B';
const otherColor = '#545454';

/**
 * The order matters: data-right on the thumb is true when the history is shown, so the history
 * half has to stay the second.
 */
const halves = [
  { history: false, label: 'Recharger', icon: addCardIcon },
  { history: true, label: 'Historique tokens', icon: receiptIcon },
] as const;

/** "Recharger" or "Historique tokens": a white thumb slides under the half selected. */
export function RechargeModeToggle({
  showHistory,
  onChange,
}: {
  showHistory: boolean;
  onChange: (showHistory: boolean) => void;
}) {
  const brand = BrandColors.of();
  return (
    <div
      className="zb-recharge-toggle"
      style={{ backgroundColor: `color-mix(in srgb, ${brand.primary} 10%, transparent)` }}
    >
      <span className="zb-recharge-toggle__thumb" data-right={showHistory} aria-hidden="true" />
      {halves.map((half) => {
        // Comparing the two booleans leaves exactly one half selected: with showHistory false, the
        // first matches and the second does not. Tapping the selected half still calls onChange,
        // with the value it already has.
        const selected = half.history === showHistory;
        const color = selected ? selectedColor : otherColor;
        return (
          <button
            key={half.label}
            type="button"
            className="zb-recharge-toggle__half"
            aria-pressed={selected}
            style={{ color, fontWeight: selected ? 700 : 500 }}
            onClick={() => onChange(half.history)}
          >
            <Icon src={half.icon} size={20} color={color} />
            {half.label}
          </button>
        );
      })}
    </div>
  );
}
