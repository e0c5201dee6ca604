import type { WhiteRing } from './DemandHaloGeometry';
import { easeOutCubic } from './polynomialCurves';

/** The ring of a tap, 0 to 1 over 450 ms; nothing at rest. */
export function demandTapRipple(v: number): WhiteRing | null {
  if (!(v > 0 && v < 1)) return null;
  const k = 1 + 0.8 * easeOutCubic(v);
  return { radius: 25 * k, width: 2 * k, opacity: 0.42 * (1 - v) };
}
