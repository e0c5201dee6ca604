export type ImagePhase = 'loading' | 'loaded' | 'failed';

/**
 * A network image laid over a placeholder square of `size`, unseen until it has loaded; the owner
 * keeps the phase, so that it can drop the image for good once it failed.
 */
export function OverlayImage({
  src,
  size,
  phase,
  onPhase,
}: {
  src: string;
  size: number;
  phase: ImagePhase;
  onPhase: (phase: ImagePhase) => void;
}) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={() => onPhase('loaded')}
      onError={() => onPhase('failed')}
      style={{
        position: 'absolute',
        inset: 0,
        width: size,
        height: size,
        objectFit: 'cover',
        display: 'block',
        opacity: phase === 'loaded' ? 1 : 0,
      }}
    />
  );
}
