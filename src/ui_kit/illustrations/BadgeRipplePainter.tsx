import { clamp01, easeOutCubic } from './cubicBezier';

export interface BadgeRipple {
  /** Side of the square, centred on the badge. */
  readonly side: number;
  readonly cornerRadius: number;
  readonly strokeWidth: number;
  readonly opacity: number;
}

/**
 * The rounded squares leaving the badge at a moment of the ripple: two of them, the second starting
 * 22 % of the progress after the first, each growing to 1.65 times the badge while it thins and fades.
 */
export function badgeRipples(progress: number, baseSide: number, intensity: number): BadgeRipple[] {
  if (!(progress > 0 && progress < 1) || !(intensity > 0)) return [];
  const ripples: BadgeRipple[] = [];
  for (const j of [0, 1]) {
    const m = clamp01((progress - 0.22 * j) / 0.78);
    if (m === 0) continue;
    const side = baseSide * (1 + 0.65 * easeOutCubic(m));
    ripples.push({
      side,
      cornerRadius: 0.22 * side,
      strokeWidth: 2.2 - 1.2 * m,
      opacity: intensity * 0.32 * (1 - m) ** 2,
    });
  }
  return ripples;
}

export interface BadgeRipplePainterProps {
  progress: number;
  /** 88 at every use. */
  baseSide: number;
  intensity: number;
  color: string;
}

/** The ripples behind the badge, in a box of the badge's size; they overflow it as they grow. */
export function BadgeRipplePainter({ progress, baseSide, intensity, color }: BadgeRipplePainterProps) {
  const centre = baseSide / 2;
  return (
    <svg
      aria-hidden="true"
      width={baseSide}
      height={baseSide}
      viewBox={`0 0 ${baseSide} ${baseSide}`}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {badgeRipples(progress, baseSide, intensity).map((ripple, index) => (
        <rect
          key={index}
          x={centre - ripple.side / 2}
          y={centre - ripple.side / 2}
          width={ripple.side}
          height={ripple.side}
          rx={ripple.cornerRadius}
          fill="none"
          stroke={color}
          strokeWidth={ripple.strokeWidth}
          strokeOpacity={ripple.opacity}
        />
      ))}
    </svg>
  );
}
