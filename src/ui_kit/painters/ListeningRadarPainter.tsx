import { radarColors, radarRings } from './ListeningRadarGeometry';
import { useRepeatingValue } from './usePainterAnimation';
import { useReducedMotion } from './useReducedMotion';
import { SquareSvg } from './SquareSvg';

export interface ListeningRadarPainterProps {
  /** Phase of the loop, 0 to 1; without it the radar runs its own 3 s loop. */
  phase?: number;
  /** Side of the square box; 132 on the listening screen. */
  size?: number;
  className?: string;
}

const periodMs = 3000;

/** The "listening" indicator: two rings that keep leaving a green dot. */
export function ListeningRadarPainter({ phase, size = 132, className }: ListeningRadarPainterProps) {
  const reduced = useReducedMotion();
  const ownPhase = useRepeatingValue(periodMs, { running: phase === undefined });
  const c = size / 2;
  return (
    <SquareSvg size={size} className={className}>
      {radarRings(reduced ? 0 : (phase ?? ownPhase), size).map((ring, index) => (
        <circle
          key={index}
          data-ring=""
          cx={c}
          cy={c}
          r={ring.radius}
          fill="none"
          stroke={radarColors.pale}
          strokeOpacity={ring.opacity}
          strokeWidth={2}
        />
      ))}
      <circle cx={c} cy={c} r={16} fill={radarColors.pale} fillOpacity={0.18} />
      <circle cx={c} cy={c} r={8} fill={radarColors.brand} />
    </SquareSvg>
  );
}
