/*
 * Draws an hourglass as SVG from the picture that hourglassPicture computes for a box and a fill
 * level. Each bulb's outline serves twice, as the clip path for its sand and as the glass stroke.
 * The sand is a plain rectangle across the whole width, which the clip cuts to the sloping sides.
 * Sand and stream are painted first, so the glass and caps stay visible over them. The component
 * holds no animation state: a new fill simply gives a new drawing.
 */
import { hourglassColors, hourglassPicture } from './HourglassGeometry';
import { useSvgId } from './useSvgId';

export interface HourglassPainterProps {
  /** Fill level S, 0 (all sand above) to 1 (all sand below). */
  fill: number;
  /** 30 × 40 on the home tab. */
  width?: number;
  /**
   * The viewBox equals the pixel size, so a larger box gets longer bulbs, while the caps' height,
   * the neck and the stroke widths stay as they are.
   */
  height?: number;
  className?: string;
}

const points = (list: readonly (readonly [number, number])[]) => list.map(([x, y]) => `${x},${y}`).join(' ');

/** The hourglass of a point of sale waiting for approval, at a fill level; its caller turns it. */
export function HourglassPainter({ fill, width = 30, height = 40, className }: HourglassPainterProps) {
  // Clip paths are looked up by id across the whole document, so two hourglasses on a page need
  // different ids or one could be clipped to the other's bulbs.
  const id = useSvgId('hourglass');
  const picture = hourglassPicture(width, height, fill);
  const upper = points(picture.upperBulb);
  const lower = points(picture.lowerBulb);
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        <clipPath id={`${id}-upper`}>
          <polygon points={upper} />
        </clipPath>
        <clipPath id={`${id}-lower`}>
          <polygon points={lower} />
        </clipPath>
      </defs>
      <rect
        data-part="upper-sand"
        clipPath={`url(#${id}-upper)`}
        x={0}
        y={picture.upperSand.top}
        width={width}
        height={Math.max(picture.upperSand.bottom - picture.upperSand.top, 0)}
        fill={hourglassColors.sand}
      />
      <rect
        data-part="lower-sand"
        clipPath={`url(#${id}-lower)`}
        x={0}
        y={picture.lowerSand.top}
        width={width}
        height={Math.max(picture.lowerSand.bottom - picture.lowerSand.top, 0)}
        fill={hourglassColors.sand}
      />
      {picture.stream && (
        <line
          data-part="stream"
          x1={picture.stream.x}
          y1={picture.stream.y1}
          x2={picture.stream.x}
          y2={picture.stream.y2}
          stroke={hourglassColors.sand}
          strokeWidth={1.4}
          strokeLinecap="round"
        />
      )}
      {[upper, lower].map((bulb) => (
        <polygon
          key={bulb}
          points={bulb}
          fill="none"
          stroke={hourglassColors.glass}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      ))}
      {picture.caps.map((cap) => (
        <rect key={cap.y} {...cap} rx={2} fill={hourglassColors.glass} />
      ))}
    </svg>
  );
}
