import { clamp01 } from '../illustrations/cubicBezier';

export { clamp01 };

// The home bar's drawings use these closed forms, not the CSS Bézier curves of similar names in
// ../illustrations/cubicBezier: the two differ by a few hundredths mid-way.

/** 1 − (1 − x)³. */
export function easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

/** 4x³ below one half, 1 − (2 − 2x)³/2 from there. */
export function easeInOutCubic(x: number): number {
  return x < 0.5 ? 4 * x ** 3 : 1 - (2 - 2 * x) ** 3 / 2;
}

/** 1 + (c + 1)(x − 1)³ + c(x − 1)²: overshoots 1 before settling, more with a larger c. */
export function backOut(x: number, c: number): number {
  return 1 + (c + 1) * (x - 1) ** 3 + c * (x - 1) ** 2;
}
