import type { WhiteRing } from './DemandHaloGeometry';
import { SquareSvg } from './SquareSvg';

/** A white ring centred in a square box, free to spread beyond it. */
export function WhiteRingSvg({
  ring,
  size,
  className,
}: {
  ring: WhiteRing | null;
  size: number;
  className?: string;
}) {
  return (
    <SquareSvg size={size} className={className} style={{ overflow: 'visible', pointerEvents: 'none' }}>
      {ring && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={ring.radius}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={ring.opacity}
          strokeWidth={ring.width}
        />
      )}
    </SquareSvg>
  );
}
