import { demandTapRipple } from './DemandTapRippleGeometry';
import { useReducedMotion } from './useReducedMotion';
import { WhiteRingSvg } from './WhiteRingSvg';

export interface DemandTapRipplePainterProps {
  /** The button's 450 ms tap animation, run from 0 on each tap; 1 at rest. */
  value: number;
  /** Side of the square the ring is centred in; 52 around the central button. */
  size?: number;
  className?: string;
}

/** The ring a tap sends out of the "Demander" button; a decorative ring, left out with reduced motion. */
export function DemandTapRipplePainter({ value, size = 52, className }: DemandTapRipplePainterProps) {
  const reduced = useReducedMotion();
  return <WhiteRingSvg ring={reduced ? null : demandTapRipple(value)} size={size} className={className} />;
}
