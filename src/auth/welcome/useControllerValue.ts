import { useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';

const still = () => () => {};

/** The controller's value, re-rendering the caller on each of its frames; `fallback` without one. */
export function useControllerValue(controller: AnimationController | null, fallback = 0): number {
  return useSyncExternalStore(
    controller ? controller.subscribe : still,
    controller ? controller.getValue : () => fallback,
  );
}
