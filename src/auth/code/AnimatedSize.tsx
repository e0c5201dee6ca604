import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';

/**
 * Follows the height of its content over `durationMs` (easing out, clipped from the top), so that a
 * block that appears grows and one that goes shrinks. The first layout takes the size at once.
 */
export function AnimatedSize({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const animate = height !== null && !prefersReducedMotion();
  return (
    <div
      style={{
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: animate ? `height ${durationMs}ms ease-out` : undefined,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
