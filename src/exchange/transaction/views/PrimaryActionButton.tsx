import { BrandColors } from '../../../app/theme/BrandColors';

export interface PrimaryActionButtonProps {
  label: string;
  /** None disables the button. */
  onPressed: (() => void) | null;
}

/** The step's main action: filled, full width, white on the brand colour. */
export function PrimaryActionButton({ label, onPressed }: PrimaryActionButtonProps) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-step-button"
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{ background: brand.primary, color: '#FFFFFF' }}
    >
      {label}
    </button>
  );
}

/** The full layout's wide button, stadium-shaped: filled, or outlined in `color`. */
export function StadiumButton({
  label,
  onPressed,
  outlined = false,
  color,
}: {
  label: string;
  onPressed: () => void;
  outlined?: boolean;
  color?: string;
}) {
  const brand = BrandColors.of();
  const tone = color ?? brand.primary;
  return (
    <button
      type="button"
      className="zb-step-button zb-step-button--stadium"
      onClick={onPressed}
      style={
        outlined
          ? { background: 'transparent', color: tone, border: `1.5px solid ${tone}` }
          : { background: tone, color: '#FFFFFF' }
      }
    >
      {label}
    </button>
  );
}
