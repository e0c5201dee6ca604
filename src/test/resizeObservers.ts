import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Resize observers that report only when told, as the browser does once the page is laid out:
 * `report` gives each observer its elements, with their size from `sizeOf` (by default the
 * element's bounding box). Undone by `vi.unstubAllGlobals`.
 */
export function reportingResizeObservers(): {
  report(sizeOf?: (element: Element) => { width: number; height: number }): void;
} {
  const observers = new Set<{ callback: ResizeObserverCallback; elements: Set<Element>; self: unknown }>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry;
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, elements: new Set<Element>(), self: this };
        observers.add(this.entry);
      }
      observe(element: Element) {
        this.entry.elements.add(element);
      }
      unobserve(element: Element) {
        this.entry.elements.delete(element);
      }
      disconnect() {
        observers.delete(this.entry);
      }
    },
  );
  return {
    report(sizeOf = (element) => element.getBoundingClientRect()) {
      act(() => {
        for (const { callback, elements, self } of [...observers]) {
          const entries = [...elements].map((target) => {
            const { width, height } = sizeOf(target);
            return {
              target,
              contentRect: { width, height },
              borderBoxSize: [{ inlineSize: width, blockSize: height }],
            };
          });
          callback(entries as unknown as ResizeObserverEntry[], self as ResizeObserver);
        }
      });
    },
  };
}
