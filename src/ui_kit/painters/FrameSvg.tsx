import { useRef, type ReactNode } from 'react';
import { fixedSize, useBoxSize, type BoxSize } from './useBoxSize';

export interface FrameSvgProps {
  width?: number;
  height?: number;
  className?: string;
  children: (size: BoxSize) => ReactNode;
}

/**
 * An SVG laid over its positioned parent (or of a given size), measuring itself so that the
 * frame's outline follows the box.
 */
export function FrameSvg({ width, height, className, children }: FrameSvgProps) {
  const ref = useRef<SVGSVGElement>(null);
  const fixed = fixedSize(width, height);
  const size = useBoxSize(ref, fixed);
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      className={className}
      width={fixed ? fixed.width : '100%'}
      height={fixed ? fixed.height : '100%'}
      style={{
        display: 'block',
        overflow: 'visible',
        pointerEvents: 'none',
        ...(fixed ? null : { position: 'absolute', inset: 0 }),
      }}
    >
      {children(size)}
    </svg>
  );
}
