const query = '(prefers-reduced-motion: reduce)';

// Asked on every render of every moving view: one list per `matchMedia`, whose answer stays live.
let cached: { of: typeof window.matchMedia; list: MediaQueryList } | null = null;

/** Whether the platform asks for reduced animations, read when an animation is about to run. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (cached?.of !== window.matchMedia) cached = { of: window.matchMedia, list: window.matchMedia(query) };
  return cached.list.matches;
}
