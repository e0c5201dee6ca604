import { demandHaloRing } from './DemandHaloGeometry';
import { useRepeatingValue } from './usePainterAnimation';
import { useReducedMotion } from './useReducedMotion';
import { WhiteRingSvg } from './WhiteRingSvg';

export interface DemandHaloPainterProps {
  /** Value of the bar's repeating 4 s animation; without it the halo runs its own loop. */
  value?: number;
  /** Side of the square the ring is centred in; 52 around the central button. */
  size?: number;
  className?: string;
}

const periodMs = 4000;

/** The idle halo around the "Demander" button; a decorative ring, left out with reduced motion. */
export function DemandHaloPainter({ value, size = 52, className }: DemandHaloPainterProps) {
  const reduced = useReducedMotion();
  const ownValue = useRepeatingValue(periodMs, { running: value === undefined });
  return (
    <WhiteRingSvg
      ring={reduced ? null : demandHaloRing(value ?? ownValue)}
      size={size}
      className={className}
    />
  );
}
