import { useLayoutEffect, useRef } from 'react';
import { confettiPieces, paintConfetti, type ConfettiOrigin } from './ConfettiBurstGeometry';
import { fixedSize, useBoxSize } from './useBoxSize';
import { useReducedMotion } from './useReducedMotion';

export interface ConfettiBurstPainterProps {
  /** 0 to 1 over the burst; nothing is drawn at either end. */
  progress: number;
  /** The point the confetti leave from, given the size of the box; 90 above the bottom centre without it. */
  origin?: ConfettiOrigin;
  /** The box, in px; without them the canvas fills its positioned parent and measures itself. */
  width?: number;
  height?: number;
  className?: string;
}

/**
 * A short burst of confetti over its parent, on a canvas. A one-shot celebration: skipped with
 * reduced motion.
 */
export function ConfettiBurstPainter({
  progress,
  origin,
  width,
  height,
  className,
}: ConfettiBurstPainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width: boxWidth, height: boxHeight } = useBoxSize(canvasRef, fixedSize(width, height));
  const reduced = useReducedMotion();
  const a = reduced ? 0 : progress;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const pixelWidth = Math.round(boxWidth * ratio);
    const pixelHeight = Math.round(boxHeight * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, boxWidth, boxHeight);
    paintConfetti(context, confettiPieces(a, { width: boxWidth, height: boxHeight }, origin));
  }, [a, boxWidth, boxHeight, origin]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      className={className}
      style={{
        display: 'block',
        pointerEvents: 'none',
        ...(width !== undefined && height !== undefined
          ? { width, height }
          : { position: 'absolute', inset: 0, width: '100%', height: '100%' }),
      }}
    />
  );
}
