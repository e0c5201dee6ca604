import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { openingDurationMs } from './openingAnimation';

/**
 * The opening animation's value, from 0 to 1 over 2 s, run once per mount; at its end at once when
 * the platform asks for reduced motion.
 */
export function useOpeningAnimation(): number {
  const [reduced] = useState(prefersReducedMotion);
  const [t, setT] = useState(reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) return;
    let frame = 0;
    let startedAt: number | null = null;
    const tick = (now: number) => {
      startedAt ??= now;
      const value = Math.min(1, (now - startedAt) / openingDurationMs);
      setT(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  return t;
}
