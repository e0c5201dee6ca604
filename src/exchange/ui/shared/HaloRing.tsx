import type { ReactNode } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { easeIn } from '../../../ui_kit/illustrations/cubicBezier';
import { useRepeatingValue } from '../../../ui_kit/painters/usePainterAnimation';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { withOpacity } from '../../../ui_kit/color';

// Forward then back, 1.6 s each way.
const ROUND_TRIP_MS = 3200;

/** The glow at a point of the loop, 0 to 1 to 0 over a round trip; a still glow with reduced motion. */
export function haloGlow(loop: number, reduced: boolean): { opacity: number; spread: number } {
  const there = loop < 0.5 ? loop * 2 : 2 - loop * 2;
  const x = reduced ? 0 : easeIn(there);
  return { opacity: (1 - x) * 0.38, spread: reduced ? 3 : 1 + 3 * x };
}

/** Marks the party whose turn it is with a pulsing ring around the child. */
export function HaloRing({ active, children }: { active: boolean; children: ReactNode }) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  // Stopped and back at 0 as soon as the halo goes out; restarted from there when it comes back.
  const loop = useRepeatingValue(ROUND_TRIP_MS, { running: active });
  const glow = haloGlow(loop, reduced);
  return (
    <div style={{ display: 'inline-flex', padding: 5 }}>
      <div
        data-key={active ? 'halo-actif' : undefined}
        style={{
          display: 'inline-flex',
          borderRadius: '50%',
          border: `2px solid ${active ? brand.primary : 'transparent'}`,
          boxShadow: active ? `0 0 0 ${glow.spread}px ${withOpacity(brand.primary, glow.opacity)}` : 'none',
          // Its own layer: the glow repaints without the child.
          willChange: active && !reduced ? 'box-shadow' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
