import { useRef, type ReactNode, type SVGProps } from 'react';
import { fixedSize, useBoxSize, type BoxSize } from './useBoxSize';

export interface FrameSvgProps {
  width?: number;
  height?: number;
  className?: string;
  children: (size: BoxSize) => ReactNode;
}

/** A frame's SVG element: of the given size, or laid over its positioned parent. */
export function frameSvgProps(fixed: BoxSize | null, className: string | undefined): SVGProps<SVGSVGElement> {
  return {
    'aria-hidden': true,
    className,
    width: fixed ? fixed.width : '100%',
    height: fixed ? fixed.height : '100%',
    style: {
      display: 'block',
      overflow: 'visible',
      pointerEvents: 'none',
      ...(fixed ? null : { position: 'absolute', inset: 0 }),
    },
  };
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
    <svg ref={ref} {...frameSvgProps(fixed, className)}>
      {children(size)}
    </svg>
  );
}
