import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element in CSS px, followed as it changes; `fixed` when the caller gives the size,
 * in which case nothing is measured.
 */
export function useBoxSize(ref: RefObject<Element | null>, fixed: BoxSize | null): BoxSize {
  const [measured, setMeasured] = useState<BoxSize>({ width: 0, height: 0 });
  const measuring = fixed === null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measuring || !element) return;
    const update = () => {
      const { width, height } = element.getBoundingClientRect();
      setMeasured((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    if (typeof ResizeObserver !== 'function') {
      update();
      return;
    }
    // The first size is read once the page is laid out, before that frame is painted, and drawn at
    // once: a measure here would force a layout for every box mounted in the same commit.
    const observer = new ResizeObserver(() => flushSync(update));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measuring]);
  return fixed ?? measured;
}

/** Both sizes given, or none. */
export function fixedSize(width: number | undefined, height: number | undefined): BoxSize | null {
  return width !== undefined && height !== undefined ? { width, height } : null;
}
