import type { CSSProperties, ReactNode } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { easeIn } from '../../../ui_kit/illustrations/cubicBezier';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { withOpacity } from '../../../ui_kit/color';
import './HaloRing.css';

/** The glow at a point of the loop, 0 to 1 to 0 over a round trip; a still glow with reduced motion. */
export function haloGlow(loop: number, reduced: boolean): { opacity: number; spread: number } {
  const there = loop < 0.5 ? loop * 2 : 2 - loop * 2;
  const x = reduced ? 0 : easeIn(there);
  return { opacity: (1 - x) * 0.38, spread: reduced ? 3 : 1 + 3 * x };
}

function shadow(primary: string, { opacity, spread }: { opacity: number; spread: number }): string {
  return `0 0 0 ${spread}px ${withOpacity(primary, opacity)}`;
}

/**
 * Marks the party whose turn it is with a pulsing ring around the child. The pulse is a CSS
 * animation (HaloRing.css) of the glow's two ends: no render per frame, and it starts over from the
 * loop's start each time the halo comes back.
 */
export function HaloRing({ active, children }: { active: boolean; children: ReactNode }) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  const pulsing = active && !reduced;
  const style = {
    display: 'inline-flex',
    borderRadius: '50%',
    border: `2px solid ${active ? brand.primary : 'transparent'}`,
    // Where the loop starts, or the still glow; the animation draws over it while it runs.
    boxShadow: active ? shadow(brand.primary, haloGlow(0, reduced)) : 'none',
    ...(pulsing && {
      // Its own layer: the glow repaints without the child.
      willChange: 'box-shadow',
      '--zb-halo-near': withOpacity(brand.primary, haloGlow(0, false).opacity),
      '--zb-halo-far': withOpacity(brand.primary, haloGlow(0.5, false).opacity),
    }),
  } as CSSProperties;
  return (
    <div style={{ display: 'inline-flex', padding: 5 }}>
      <div
        data-key={active ? 'halo-actif' : undefined}
        className={pulsing ? 'zb-halo-pulsing' : undefined}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
