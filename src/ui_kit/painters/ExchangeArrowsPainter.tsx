import { exchangeArrows, exchangeBadgeHeight, exchangeBadgeWidth } from './ExchangeArrowsGeometry';

export interface ExchangeArrowsPainterProps {
  /** #006837 at every use. */
  color?: string;
  /** Width of the badge in px; the height follows at 80:28. */
  width?: number;
  className?: string;
}

const points = (list: readonly (readonly [number, number])[]) => list.map(([x, y]) => `${x},${y}`).join(' ');

/** The pair of opposed arrows in the middle of the UV/UV and UV/CASH badge. */
export function ExchangeArrowsPainter({
  color = '#006837',
  width = exchangeBadgeWidth,
  className,
}: ExchangeArrowsPainterProps) {
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={width}
      height={(width * exchangeBadgeHeight) / exchangeBadgeWidth}
      viewBox={`0 0 ${exchangeBadgeWidth} ${exchangeBadgeHeight}`}
      style={{ display: 'block' }}
    >
      <g fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
        {exchangeArrows.map((arrow, index) => (
          <g key={index}>
            <polyline points={points(arrow.shaft)} />
            <polyline points={points(arrow.head)} />
          </g>
        ))}
      </g>
    </svg>
  );
}
