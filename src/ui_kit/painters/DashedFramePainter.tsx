import { dashedFramePath, dashedFrameStrokeWidth } from './DashedFrameGeometry';
import { FrameSvg } from './FrameSvg';

export interface DashedFramePainterProps {
  color: string;
  /** 10 at every use. */
  cornerRadius?: number;
  /** The box in px; without them the frame fills its positioned parent. */
  width?: number;
  height?: number;
  className?: string;
}

/** A dashed rounded frame: dashes of 4, gaps of 3, the last dash cut where the outline ends. */
export function DashedFramePainter({
  color,
  cornerRadius = 10,
  width,
  height,
  className,
}: DashedFramePainterProps) {
  return (
    <FrameSvg width={width} height={height} className={className}>
      {(size) => (
        <path
          d={dashedFramePath(size.width, size.height, { cornerRadius, dash: 4, gap: 3 })}
          fill="none"
          stroke={color}
          strokeWidth={dashedFrameStrokeWidth}
        />
      )}
    </FrameSvg>
  );
}
