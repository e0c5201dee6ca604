import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (size: BoxSize) => void;

const listeners = new Map<Element, Set<SizeListener>>();
let observer: { made: ResizeObserver; by: typeof ResizeObserver } | null = null;

/**
 * One observer for every measured box. A report gives the laid-out sizes themselves, and all the
 * boxes it names are drawn in one render: a box that measured itself after another had been drawn
 * would force the page's style and layout again.
 */
function sharedObserver(): ResizeObserver {
  // Made again should the class change (the tests put their own in).
  if (observer?.by !== ResizeObserver) {
    const made = new ResizeObserver((entries) => {
      flushSync(() => {
        for (const entry of entries) {
          const size = entrySize(entry);
          for (const listener of listeners.get(entry.target) ?? []) listener(size);
        }
      });
    });
    observer = { made, by: ResizeObserver };
  }
  return observer.made;
}

function entrySize(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const { width, height } = entry.target.getBoundingClientRect();
  return { width, height };
}

/**
 * Follows the laid-out size of `ref`'s element while `enabled`. The first size comes once the page
 * is laid out, before that frame is painted, and is drawn at once: a measure here would force a
 * layout for every box mounted in the same commit.
 */
function useObservedBox(
  ref: RefObject<Element | null>,
  enabled: boolean,
  update: (size: BoxSize) => void,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    if (typeof ResizeObserver !== 'function') {
      update(element.getBoundingClientRect());
      return;
    }
    const shared = sharedObserver();
    const ofElement = listeners.get(element) ?? new Set<SizeListener>();
    listeners.set(element, ofElement);
    ofElement.add(update);
    shared.observe(element);
    return () => {
      ofElement.delete(update);
      if (ofElement.size > 0) return;
      listeners.delete(element);
      shared.unobserve(element);
    };
  }, [ref, enabled, update]);
}

/**
 * The size of the element in CSS px, followed as it changes; `fixed` when the caller gives the size,
 * in which case nothing is measured.
 */
export function useBoxSize(ref: RefObject<Element | null>, fixed: BoxSize | null): BoxSize {
  const [measured, setMeasured] = useState<BoxSize>({ width: 0, height: 0 });
  const update = useCallback(
    ({ width, height }: BoxSize) =>
      setMeasured((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      ),
    [],
  );
  useObservedBox(ref, fixed === null, update);
  return fixed ?? measured;
}

/**
 * The height alone of the element in CSS px: a change of its width draws nothing again, as a box
 * first laid out at its full width would otherwise draw its whole owner once more.
 */
export function useBoxHeight(ref: RefObject<Element | null>): number {
  const [height, setHeight] = useState(0);
  const update = useCallback((size: BoxSize) => setHeight(size.height), []);
  useObservedBox(ref, true, update);
  return height;
}

/** Both sizes given, or none. */
export function fixedSize(width: number | undefined, height: number | undefined): BoxSize | null {
  return width !== undefined && height !== undefined ? { width, height } : null;
}
