import { countdownRing } from './CountdownRingGeometry';
import { SquareSvg } from './SquareSvg';

export interface CountdownRingPainterProps {
  /** Share of the time left, 0 to 1. */
  progress: number;
  arcColor: string;
  trackColor: string;
  /** Side of the square box in px. */
  size: number;
  className?: string;
}

/** A ring that empties as a deadline approaches. */
export function CountdownRingPainter({
  progress,
  arcColor,
  trackColor,
  size,
  className,
}: CountdownRingPainterProps) {
  const ring = countdownRing(size, size, progress);
  return (
    <SquareSvg size={size} className={className}>
      <circle
        data-part="track"
        cx={ring.cx}
        cy={ring.cy}
        r={ring.radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={4}
      />
      {ring.arc && (
        <path
          data-part="arc"
          d={ring.arc}
          fill="none"
          stroke={arcColor}
          strokeWidth={4}
          strokeLinecap="round"
        />
      )}
    </SquareSvg>
  );
}
