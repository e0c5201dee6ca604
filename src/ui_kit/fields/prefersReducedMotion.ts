const query = '(prefers-reduced-motion: reduce)';

// One list, read again and again: its `matches` follows the setting, and asking the platform for a
// new list at every render of every animated view costs more than the render.
let listOf: { source: typeof window.matchMedia; list: MediaQueryList } | null = null;

/** Whether the platform asks for reduced animations, read when an animation is about to run. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (listOf?.source !== window.matchMedia)
    listOf = { source: window.matchMedia, list: window.matchMedia(query) };
  return listOf.list.matches;
}
