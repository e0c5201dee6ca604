import './proofs.css';

export interface CompactTextButtonProps {
  label: string;
  color: string;
  /** None disables the button. */
  onPressed: (() => void) | null;
}

/** A small text button in `color`, bold at 16 px, 48 × 40 at least. */
export function CompactTextButton({ label, color, onPressed }: CompactTextButtonProps) {
  return (
    <button
      type="button"
      className="zb-compact-text-button"
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{ color }}
    >
      {label}
    </button>
  );
}
