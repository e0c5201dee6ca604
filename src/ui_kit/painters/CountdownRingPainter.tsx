import { countdownRing } from './CountdownRingGeometry';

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
    <svg
      aria-hidden="true"
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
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
    </svg>
  );
}
