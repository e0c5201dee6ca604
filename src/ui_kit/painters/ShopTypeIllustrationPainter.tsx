/*
 * Renders the shape list of a shop code as one decorative SVG. `shopTypeShapes` decides what is
 * drawn and in which order, and `ShapeElement` turns each entry into its SVG element without
 * changing its coordinates. The `viewBox` alone fits the 200-unit space to the chosen size.
 */
import {
  shopDrawingHeight,
  shopDrawingWidth,
  shopPalette,
  shopTypeScale,
  shopTypeShapes,
  type ShopShape,
} from './ShopTypeIllustrationGeometry';

export interface ShopTypeIllustrationPainterProps {
  /** "BOX", "COUNTER", "BRANCH", "BRANCH_CAMERA" or "BRANCH_CAMERA_GUARD". */
  code: string;
  /** Width in px; the height follows at 10:7. Without it the drawing fills its container's width. */
  width?: number;
  className?: string;
}

/**
 * `as const` keeps "round" a literal type, which the typed SVG attributes require.
 */
const outlineProps = {
  stroke: shopPalette.outline,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function ShapeElement({ shape }: { shape: ShopShape }) {
  switch (shape.kind) {
    case 'box':
      return (
        <rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          fill={shape.fill}
          strokeWidth={shape.outlineWidth}
          {...outlineProps}
        />
      );
    case 'disc':
      // A null width means no outline at all, so the stroke attributes are left off.
      return shape.outlineWidth === null ? (
        <circle cx={shape.cx} cy={shape.cy} r={shape.radius} fill={shape.fill} />
      ) : (
        <circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.radius}
          fill={shape.fill}
          strokeWidth={shape.outlineWidth}
          {...outlineProps}
        />
      );
    case 'line':
      return (
        <line x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} strokeWidth={2.2} {...outlineProps} />
      );
    case 'polygon': {
      // Joins the corners in SVG's own notation; the camera's view becomes "156,52 108,122
      // 172,122".
      const points = shape.points.map(([x, y]) => `${x},${y}`).join(' ');
      return shape.outlined ? (
        <polygon
          points={points}
          fill={shape.fill}
          fillOpacity={shape.fillOpacity}
          strokeWidth={2.2}
          {...outlineProps}
        />
      ) : (
        <polygon points={points} fill={shape.fill} fillOpacity={shape.fillOpacity} />
      );
    }
  }
}

/** A flat picture of the premises a point of sale works from, drawn in a 200-unit space. */
export function ShopTypeIllustrationPainter({ code, width, className }: ShopTypeIllustrationPainterProps) {
  // Only an undefined width switches to the fluid layout, where the aspect ratio sets the height;
  // a width of 0 still counts as given. With a width, spreading `false` adds nothing to the style.
  // Index keys suffice because the shapes hold no state.
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={width}
      height={width === undefined ? undefined : shopDrawingHeight * shopTypeScale(width)}
      viewBox={`0 0 ${shopDrawingWidth} ${shopDrawingHeight}`}
      style={{
        display: 'block',
        ...(width === undefined && { width: '100%', height: 'auto', aspectRatio: '10 / 7' }),
      }}
    >
      {shopTypeShapes(code).map((shape, index) => (
        <ShapeElement key={index} shape={shape} />
      ))}
    </svg>
  );
}
