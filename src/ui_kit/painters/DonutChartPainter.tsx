import { donutArcs, donutStrokeWidth } from './DonutChartGeometry';

export interface DonutChartPainterProps {
  /** Percentages, 0 to 100, in the order of the ring. */
  percentages: readonly number[];
  /** One colour per percentage. */
  colors: readonly string[];
  /** 110 × 110 on the statements tab. */
  width?: number;
  height?: number;
  className?: string;
}

/** A ring chart of percentages, from the top clockwise. */
export function DonutChartPainter({
  percentages,
  colors,
  width = 110,
  height = width,
  className,
}: DonutChartPainterProps) {
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block' }}
    >
      {donutArcs(width, height, percentages, colors).map((arc, index) => (
        <path
          key={index}
          d={arc.path}
          fill="none"
          stroke={arc.color}
          strokeWidth={donutStrokeWidth}
          strokeLinecap="butt"
        />
      ))}
    </svg>
  );
}
