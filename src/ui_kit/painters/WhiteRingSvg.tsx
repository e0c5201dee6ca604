import type { WhiteRing } from './DemandHaloGeometry';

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
    <svg
      aria-hidden="true"
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }}
    >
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
    </svg>
  );
}
