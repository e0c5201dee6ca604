import { dashedFramePath, dashedFrameStrokeWidth } from './DashedFrameGeometry';
import { FrameSvg } from './FrameSvg';

export interface CaptureZoneFramePainterProps {
  /** The box in px; without them the frame fills its positioned parent. */
  width?: number;
  height?: number;
  className?: string;
}

/** The dashed frame of the proof capture zone: corners of 14, dashes of 5, gaps of 4, in grey green. */
export function CaptureZoneFramePainter({ width, height, className }: CaptureZoneFramePainterProps) {
  return (
    <FrameSvg width={width} height={height} className={className}>
      {(size) => (
        <path
          d={dashedFramePath(size.width, size.height, { cornerRadius: 14, dash: 5, gap: 4 })}
          fill="none"
          stroke="#A9B6AE"
          strokeWidth={dashedFrameStrokeWidth}
        />
      )}
    </FrameSvg>
  );
}
