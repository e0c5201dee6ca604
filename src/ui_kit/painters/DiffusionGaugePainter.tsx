/*
 * Turns a diffusion record into SVG shapes: a faint disc for the covered area, rings with optional
 * labels, dots and a pulse circle. The component picks the pulse phase and hands it with the
 * record to diffusionGaugeLayout, which returns the radii, positions and opacities that the markup
 * then draws. SVG paints in document order, so the disc lies under the rings, a label covers its
 * own ring, and the pulse comes last, over everything else.
 */
import { arcPath } from './arcPath';
import {
  diffusionGaugeLayout,
  gaugeColors,
  gaugeDashStarts,
  gaugeDashSweep,
  gaugeLabelBox,
  type GaugeDiffusion,
} from './DiffusionGaugeGeometry';
import { measureText } from './measureText';
import { useRepeatingValue } from './usePainterAnimation';
import { useReducedMotion } from './useReducedMotion';
import { SquareSvg } from './SquareSvg';

export interface DiffusionGaugePainterProps {
  /** The request's live diffusion record. */
  progress: GaugeDiffusion;
  /** Index of the current step, fractional while moving from one step to the next. */
  stepPosition: number;
  /** Phase of the pulse, 0 to 1; without it the gauge runs its own 3 s pulse. */
  pulse?: number;
  /** Side of the square box; 140 on the live request card. */
  size?: number;
  className?: string;
}

const pulsePeriodMs = 3000;
/**
 * Shared by measureText and the text element. If the two used different sizes, the box behind a
 * label would no longer fit its text.
 */
const labelFontSize = 10.5;

/** How far a posted request has spread: one ring per diffusion step, its reach and its recipients. */
export function DiffusionGaugePainter({
  progress,
  stepPosition,
  pulse,
  size = 140,
  className,
}: DiffusionGaugePainterProps) {
  const reduced = useReducedMotion();
  // The hook is called on every render, as React requires, but its loop is set to run only while
  // the caller passes no pulse. A pulse of 0 still counts as given, because the test is for
  // undefined.
  const ownPulse = useRepeatingValue(pulsePeriodMs, { running: pulse === undefined });
  // The pulse is a loop: with reduced motion it stands at its start.
  const layout = diffusionGaugeLayout(progress, stepPosition, reduced ? 0 : (pulse ?? ownPulse), size);
  const { cx, cy } = layout;
  // The start angles don't depend on a ring's radius, so one list serves every ring not yet
  // reached: each gets the same number of dashes, longer on the larger rings.
  const dashes = gaugeDashStarts();
  return (
    <SquareSvg size={size} className={className} style={{ overflow: 'visible' }}>
      <circle
        cx={cx}
        cy={cy}
        r={Math.max(layout.coveredRadius, 0)}
        fill={gaugeColors.brand}
        fillOpacity={0.1}
      />
      {layout.rings.map((ring, j) => {
        // SVG's y axis points down, so subtracting the radius gives the ring's highest point,
        // where the label is centred.
        const top = cy - ring.radius;
        const text = ring.label === null ? null : measureText(ring.label, 700, labelFontSize);
        // A null label gives a null box, and the markup below then draws neither the rectangle nor
        // the text.
        const box = text && gaugeLabelBox(cx, top, text.width, text.height);
        return (
          <g key={j} data-ring={ring.reached ? 'reached' : 'ahead'}>
            {ring.reached ? (
              <circle
                cx={cx}
                cy={cy}
                r={ring.radius}
                fill="none"
                stroke={gaugeColors.brand}
                strokeOpacity={0.55}
                strokeWidth={1.6}
              />
            ) : (
              <path
                d={dashes
                  .map((start) => arcPath(cx, cy, ring.radius, ring.radius, start, gaugeDashSweep))
                  .join('')}
                fill="none"
                stroke={gaugeColors.pale}
                strokeWidth={1.3}
                strokeLinecap="round"
              />
            )}
            {box && ring.label !== null && (
              <>
                <rect
                  x={box.x}
                  y={box.y}
                  width={box.width}
                  height={box.height}
                  rx={box.radius}
                  fill={gaugeColors.light}
                />
                <text
                  x={cx}
                  y={top}
                  textAnchor="middle"
                  dominantBaseline="central"
                  direction="ltr"
                  fontSize={labelFontSize}
                  fontWeight={700}
                  style={{ fontVariantNumeric: 'tabular-nums' }}
                  fill={ring.reached ? gaugeColors.dark : gaugeColors.pale}
                >
                  {ring.label}
                </text>
              </>
            )}
          </g>
        );
      })}
      {layout.dots.map((dot, index) => (
        <g key={index} data-dot="">
          <circle cx={dot.x} cy={dot.y} r={6.2} fill={gaugeColors.white} />
          <circle cx={dot.x} cy={dot.y} r={4.2} fill={gaugeColors.dark} />
        </g>
      ))}
      {layout.pulse.opacity > 0 && (
        <circle
          data-pulse=""
          cx={cx}
          cy={cy}
          r={layout.pulse.radius}
          fill="none"
          stroke={gaugeColors.brand}
          strokeOpacity={layout.pulse.opacity}
          strokeWidth={2.4}
        />
      )}
    </SquareSvg>
  );
}
