import type { CSSProperties, ReactNode } from 'react';

/** A decorative square drawing of `size`, in its own coordinates; `style` adds to the block display. */
export function SquareSvg({
  size,
  className,
  style,
  children,
}: {
  size: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}
