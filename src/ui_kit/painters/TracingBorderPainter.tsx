import { FrameSvg } from './FrameSvg';
import { tracingBorder } from './TracingBorderGeometry';
import { useRepeatingValue } from './usePainterAnimation';
import { useReducedMotion } from './useReducedMotion';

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

const periodMs = 1600;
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
  const ownValue = useRepeatingValue(periodMs, { start: tracingRestValue, running: value === undefined });
  const v = reduced ? tracingRestValue : (value ?? ownValue);
  return (
    <FrameSvg width={width} height={height} className={className}>
      {(size) => {
        const border = tracingBorder(size.width, size.height, cornerRadius, v);
        return (
          <>
            <path data-part="track" d={border.track} fill="none" stroke={trackColor} strokeWidth={1.5} />
            <path
              data-part="highlight"
              d={border.highlight}
              fill="none"
              stroke={highlightColor}
              strokeWidth={3}
              strokeLinecap="round"
            />
          </>
        );
      }}
    </FrameSvg>
  );
}
