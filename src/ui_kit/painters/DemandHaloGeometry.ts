import { easeOutCubic } from './polynomialCurves';

/** A white ring centred in the button's square. */
export interface WhiteRing {
  readonly radius: number;
  readonly width: number;
  readonly opacity: number;
}

/** The idle halo at a value of the 4 s loop: it swells once, then rests for the last quarter. */
export function demandHaloRing(v: number): WhiteRing | null {
  if (v >= 0.75) return null;
  const d = v / 0.75;
  const k = 1 + 0.4 * easeOutCubic(d);
  return { radius: 25.25 * k, width: 1.5 * k, opacity: 0.11 * (1 - d) };
}
