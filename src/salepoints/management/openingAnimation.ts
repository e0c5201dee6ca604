/** A curve from [0, 1] to values that start at 0 and end at 1 (and may overshoot between). */
export type Curve = (t: number) => number;

export const openingDurationMs = 2_000;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Every curve meets its ends exactly, whatever its formula gives there. */
function withEnds(curve: Curve): Curve {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : curve(t));
}

/** The CSS cubic Bézier through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return withEnds((t) => {
    // x grows with s on [0, 1]: halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  });
}

/** Springs past 1 and settles back, its swings `period` apart. */
export function elasticOut(period: number): Curve {
  const shift = period / 4;
  return withEnds((t) => 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1);
}

/** The curve over the part of the animation from `start` to `end`: 0 before it, 1 after it. */
export function interval(t: number, start: number, end: number, curve: Curve): number {
  return curve(clamp((t - start) / (end - start), 0, 1));
}

const easeOut = cubicBezier(0.215, 0.61, 0.355, 1);
const fade = cubicBezier(0, 0, 0.58, 1);
const overshoot = cubicBezier(0.175, 0.885, 0.32, 1.275);
const spring = elasticOut(0.4);

export interface RowFrame {
  readonly opacity: number;
  /** Pixels down from its place. */
  readonly shift: number;
}

/** What each animated part of the management screen shows at the animation's value t. */
export interface OpeningFrame {
  readonly storefrontScale: number;
  readonly title: RowFrame;
  readonly photoScale: number;
  /** Drawn only strictly between 0 and 1. */
  readonly confetti: number;
  /** The five rows of the profile card, from the top. */
  readonly rows: readonly RowFrame[];
  readonly positionCard: number;
  readonly accountsSection: number;
  readonly colorSection: number;
}

export function openingFrame(t: number): OpeningFrame {
  const title = interval(t, 0.18, 0.5, easeOut);
  const burst = interval(t, 0.05, 0.9, easeOut);
  return {
    storefrontScale: clamp(interval(t, 0.02, 0.42, spring), 0, 1.4),
    title: { opacity: clamp(title, 0, 1), shift: (1 - title) * 14 },
    photoScale: 1.2 - 0.2 * clamp(burst, 0, 2),
    confetti: burst,
    rows: [0, 1, 2, 3, 4].map((j) => {
      const start = 0.34 + 0.07 * j;
      const end = 0.64 + 0.07 * j;
      return {
        opacity: interval(t, start, end, fade),
        shift: (1 - interval(t, start, end, overshoot)) * 32,
      };
    }),
    positionCard: interval(t, 0.69, 1, fade),
    accountsSection: interval(t, 0.76, 1, fade),
    colorSection: interval(t, 0.83, 1, fade),
  };
}
