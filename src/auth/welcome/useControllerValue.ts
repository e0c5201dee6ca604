import { useCallback, useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import type { AnimationController } from './AnimationController';

const still = () => () => {};
const same = (value: number) => value;

/**
 * The controller's value passed through `select`, re-rendering the caller only when that changes
 * (a part of the intro at rest renders no more); `fallback` without a controller.
 */
export function useControllerValue(
  controller: AnimationController | null,
  fallback = 0,
  select: (value: number) => number = same,
): number {
  return useSyncExternalStore(
    controller ? controller.subscribe : still,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `select` is a pure reading of the value
    useCallback(() => (controller ? select(controller.value) : fallback), [controller, fallback]),
  );
}

/**
 * Writes the element's style from the controller's value on each of its frames, outside React:
 * an element that only moves costs no render per frame.
 */
export function useControllerStyle(
  controller: AnimationController | null,
  element: RefObject<HTMLElement | null>,
  styleAt: (value: number | null) => Partial<CSSStyleDeclaration>,
): void {
  useLayoutEffect(() => {
    const apply = () => {
      if (element.current)
        Object.assign(element.current.style, styleAt(controller ? controller.value : null));
    };
    apply();
    return controller ? controller.subscribe(apply) : undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `styleAt` is a pure reading of the value
  }, [controller, element]);
}
