import { frameSvgProps } from './FrameSvg';
import { tracingDash, tracingOutline } from './TracingBorderGeometry';
import { fixedSize } from './useBoxSize';
import { useReducedMotion } from './useReducedMotion';
import './TracingBorderPainter.css';

export interface TracingBorderPainterProps {
  /** Position of the highlight, 0 to 1; without it the border runs its own 1.6 s loop from 0.08. */
  value?: number;
  highlightColor: string;
  trackColor: string;
  /** 10 at every use. */
  cornerRadius?: number;
  /** The box in px; without them the border fills its positioned parent. */
  width?: number;
  height?: number;
  className?: string;
}

/** Where the highlight starts, and stands with reduced motion. */
const tracingRestValue = 0.08;

/**
 * A rounded border with a bright segment running around it, drawn in front of its card. Its rect
 * follows the card by CSS: a card that appears (a new step) forces no layout to be measured.
 */
export function TracingBorderPainter({
  value,
  highlightColor,
  trackColor,
  cornerRadius = 10,
  width,
  height,
  className,
}: TracingBorderPainterProps) {
  const reduced = useReducedMotion();
  // Its own loop is a CSS animation of the dash: the browser runs it, React renders once.
  const running = value === undefined && !reduced;
  const dash = tracingDash(reduced ? tracingRestValue : (value ?? tracingRestValue));
  const fixed = fixedSize(width, height);
  // Its size as CSS, which an SVG rect takes: `calc` follows the card.
  const { width: sideX, height: sideY, ...corner } = tracingOutline(cornerRadius, fixed);
  const outline = { ...corner, style: { width: sideX, height: sideY } };
  return (
    <svg {...frameSvgProps(fixed, className)}>
      <rect data-part="track" {...outline} fill="none" stroke={trackColor} strokeWidth={1.5} />
      <rect
        data-part="highlight"
        {...outline}
        className={running ? 'zb-tracing-running' : undefined}
        pathLength={1}
        fill="none"
        stroke={highlightColor}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={dash.array}
        strokeDashoffset={dash.offset}
      />
    </svg>
  );
}
