/*
 * Follows the platform's reduced-motion setting as an external store: a change of the media query
 * makes React read the setting again, and server rendering takes false.
 */
import { useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '../fields/prefersReducedMotion';

const query = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(query);
  // React still needs a function to unsubscribe with, hence the empty one.
  if (typeof list.addEventListener !== 'function') return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the platform asks for reduced animations, following the setting while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
