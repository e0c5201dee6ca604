import type { ReactNode } from 'react';
import { BrandColors } from '../../../../app/theme/BrandColors';
import '../stepViews.css';
import './codes.css';

/** A full-width button outlined in the brand colour, for the second choice of a step. */
export function OutlinedActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-step-button zb-outlined-button"
      onClick={onPressed}
      style={{ color: brand.primary }}
    >
      {label}
    </button>
  );
}

/** A centred text button in the brand colour ("MODIFIER", "ANNULER"), with an icon before it if given. */
export function TextActionButton({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  const brand = BrandColors.of();
  return (
    <button type="button" className="zb-text-button" onClick={onPressed} style={{ color: brand.primary }}>
      {children}
    </button>
  );
}
