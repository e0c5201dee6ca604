import { blobPicture, blobRimColor, type BlobShape, type Stadium } from './BlobIndicatorGeometry';
import { useReducedMotion } from './useReducedMotion';
import { useSvgId } from './useSvgId';

export interface BlobIndicatorPainterProps {
  /** The blob's current frame, computed by the bar (or a getter of it, read at each paint). */
  shape: BlobShape | (() => BlobShape);
  /** The value (0 to 1) of the bar's repeating 4 s animation, or a getter of it. */
  breathing: number | (() => number);
  /** The active point of sale's primary colour. */
  color: string;
  /** The platform's reduced-motion setting; read from it when not given. */
  reduceMotion?: boolean;
  className?: string;
}

function stadiumProps(stadium: Stadium) {
  return { x: stadium.x, y: stadium.y, width: stadium.width, height: stadium.height, rx: stadium.radius };
}

/**
 * The glowing blob under the selected tab. It fills the bar body, whose coordinates its shape is
 * given in, and may overflow it.
 */
export function BlobIndicatorPainter({
  shape,
  breathing,
  color,
  reduceMotion,
  className,
}: BlobIndicatorPainterProps) {
  const platformReduced = useReducedMotion();
  const blurId = useSvgId('blob-glow');
  const picture = blobPicture(
    typeof shape === 'function' ? shape() : shape,
    typeof breathing === 'function' ? breathing() : breathing,
    color,
    reduceMotion ?? platformReduced,
  );
  const { stadium, ripple, glow } = picture;
  const margin = 3 * glow.sigma;
  return (
    <svg
      aria-hidden="true"
      className={className}
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <defs>
        <filter
          id={blurId}
          filterUnits="userSpaceOnUse"
          x={stadium.x - margin}
          y={stadium.y - margin}
          width={stadium.width + 2 * margin}
          height={stadium.height + 2 * margin}
        >
          <feGaussianBlur stdDeviation={glow.sigma} />
        </filter>
      </defs>
      {ripple && (
        <circle
          data-part="ripple"
          cx={ripple.cx}
          cy={ripple.cy}
          r={ripple.radius}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={ripple.opacity}
          strokeWidth={1.5}
        />
      )}
      <rect
        data-part="glow"
        {...stadiumProps(stadium)}
        fill={glow.color}
        fillOpacity={glow.opacity}
        filter={`url(#${blurId})`}
      />
      <rect data-part="body" {...stadiumProps(stadium)} fill={picture.bodyColor} />
      <rect
        data-part="rim"
        {...stadiumProps(picture.rim)}
        fill="none"
        stroke={blobRimColor}
        strokeWidth={1.5}
      />
    </svg>
  );
}
