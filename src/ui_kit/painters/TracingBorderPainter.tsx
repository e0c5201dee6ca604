import { FrameSvg } from './FrameSvg';
import { tracingDash, tracingTrack } from './TracingBorderGeometry';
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
export const tracingRestValue = 0.08;

/** A rounded border with a bright segment running around it, drawn in front of its card. */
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
  return (
    <FrameSvg width={width} height={height} className={className}>
      {(size) => {
        const track = tracingTrack(size.width, size.height, cornerRadius);
        return (
          <>
            <path data-part="track" d={track} fill="none" stroke={trackColor} strokeWidth={1.5} />
            <path
              data-part="highlight"
              className={running ? 'zb-tracing-running' : undefined}
              d={track}
              pathLength={1}
              fill="none"
              stroke={highlightColor}
              strokeWidth={3}
              strokeLinecap="round"
              strokeDasharray={dash.array}
              strokeDashoffset={dash.offset}
            />
          </>
        );
      }}
    </FrameSvg>
  );
}
