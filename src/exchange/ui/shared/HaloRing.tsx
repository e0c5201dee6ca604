import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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

const restingSpread = haloGlow(0, false).spread;
const restingOpacity = haloGlow(0, false).opacity;
const roundTripMs = 3200;

/**
 * The pulse of a glow drawn as a disc `restingSpread` beyond a ring of outer radius `radius`: the
 * shadow's spread and opacity both follow x, and so do the disc's scale and opacity. Out along the
 * ease-in curve, back along its mirror, so that at each point the glow is the one of the curve's value.
 */
export function haloPulseKeyframes(radius: number): Keyframe[] {
  const frame = (loop: number) => {
    const { opacity, spread } = haloGlow(loop, false);
    return {
      transform: `scale(${(radius + spread) / (radius + restingSpread)})`,
      opacity: opacity / restingOpacity,
    };
  };
  return [
    { ...frame(0), offset: 0, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
    { ...frame(0.5), offset: 0.5, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    { ...frame(1), offset: 1 },
  ];
}

/**
 * Marks the party whose turn it is with a pulsing ring around the child, a round picture that hides
 * what lies behind it. The glow is a disc behind the ring, drawn at the loop's start and scaled and
 * faded by the compositor: no render, style or paint per frame. It starts over from the loop's start
 * each time the halo comes back.
 */
export function HaloRing({ active, children }: { active: boolean; children: ReactNode }) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  const pulsing = active && !reduced;
  const ring = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLSpanElement>(null);

  // The disc's scale depends on the ring's size, read when it is laid out: nothing is measured by force.
  useLayoutEffect(() => {
    const ringElement = ring.current;
    const glowElement = glow.current;
    if (!pulsing || !ringElement || !glowElement) return;
    if (typeof ResizeObserver !== 'function' || typeof glowElement.animate !== 'function') return;
    let animation: Animation | null = null;
    let radius = -1;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : (entry?.contentRect.width ?? 0);
      if (width <= 0 || width / 2 === radius) return;
      radius = width / 2;
      const time = animation?.currentTime ?? 0;
      animation?.cancel();
      animation = glowElement.animate(haloPulseKeyframes(radius), {
        duration: roundTripMs,
        iterations: Infinity,
      });
      animation.currentTime = time;
    });
    observer.observe(ringElement, { box: 'border-box' });
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [pulsing]);

  const style = {
    position: 'relative',
    display: 'inline-flex',
    borderRadius: '50%',
    border: `2px solid ${active ? brand.primary : 'transparent'}`,
    // A still glow is the ring's shadow; a pulsing one, the disc.
    boxShadow: active && !pulsing ? shadow(brand.primary, haloGlow(0, reduced)) : 'none',
  } as CSSProperties;
  return (
    <div className="zb-halo" style={{ display: 'inline-flex', padding: 5 }}>
      {pulsing && (
        <span
          ref={glow}
          className="zb-halo__glow"
          aria-hidden="true"
          style={{ inset: 5 - restingSpread, backgroundColor: withOpacity(brand.primary, restingOpacity) }}
        />
      )}
      <div ref={ring} data-key={active ? 'halo-actif' : undefined} style={style}>
        {children}
      </div>
    </div>
  );
}
