/** What the gauge reads of a request's diffusion record: its mode and, per step, km and count. */
export interface GaugeDiffusion {
  readonly mode: string;
  readonly etapes: readonly {
    /** Radius reached at that step, km. */
    readonly km: number | null;
    /** Masters and Relays notified up to that step, cumulative. */
    readonly prevenus: number | null;
  }[];
}

export const gaugeColors = {
  brand: '#006837',
  dark: '#024A2B',
  light: '#DAEEE1',
  pale: '#8FB99A',
  white: '#FFFFFF',
} as const;

/** The caller's central disc, plus the gap before the first ring. */
const centralDiscRadius = 36;
const maxDotsPerRing = 14;
const goldenAngle = 2.399963;
const dashCount = 44;
export const gaugeDashSweep = 0.059976;

export interface GaugeRing {
  readonly radius: number;
  readonly reached: boolean;
  /** The kilometre label above the ring, in "rayon" mode only. */
  readonly label: string | null;
}

export interface GaugeLayout {
  readonly cx: number;
  readonly cy: number;
  readonly coveredRadius: number;
  readonly rings: readonly GaugeRing[];
  readonly dots: readonly { readonly x: number; readonly y: number }[];
  readonly pulse: { readonly radius: number; readonly opacity: number };
}

/** Ring i of n in a box of width w: evenly from 46 to w/2 − 6. */
export function gaugeRingRadius(i: number, ringCount: number, width: number): number {
  return 46 + ((width / 2 - 52) * (i + 1)) / ringCount;
}

/** "∞" without a distance; "3 km", or one decimal with a comma: "2,5 km". */
export function gaugeKmLabel(km: number | null): string {
  if (km === null || !Number.isFinite(km)) return '∞';
  const text = Number.isInteger(km) ? String(km) : km.toFixed(1).replace('.', ',');
  return `${text} km`;
}

function clampIndex(value: number, last: number): number {
  return Math.min(Math.max(value, 0), last);
}

/**
 * Everything the gauge draws for a step position (fractional between steps) and a pulse phase, in a
 * square box of side `width`.
 */
export function diffusionGaugeLayout(
  diffusion: GaugeDiffusion,
  stepPosition: number,
  pulse: number,
  width: number,
  height: number = width,
): GaugeLayout {
  const cx = width / 2;
  const cy = height / 2;
  const steps = diffusion.etapes;
  const ringCount = Math.max(steps.length, 1);
  const radius = (i: number) => gaugeRingRadius(i, ringCount, width);

  const k = clampIndex(Math.floor(stepPosition), ringCount - 1);
  const next = clampIndex(k + 1, ringCount - 1);
  const coveredRadius = radius(k) + (radius(next) - radius(k)) * (stepPosition - k);

  const rings: GaugeRing[] = [];
  for (let j = 0; j < ringCount; j++) {
    const step = steps[j];
    rings.push({
      radius: radius(j),
      reached: stepPosition + 0.001 >= j,
      label: diffusion.mode === 'rayon' && step ? gaugeKmLabel(step.km) : null,
    });
  }

  const dots: { x: number; y: number }[] = [];
  let lastCount = 0;
  const lastStep = Math.ceil(stepPosition);
  for (let j = 0; j < steps.length && j <= lastStep; j++) {
    const count = steps[j]!.prevenus;
    if (count === null) continue;
    const m = Math.min(Math.max(count - lastCount, 0), maxDotsPerRing);
    lastCount = count;
    for (let q = 0; q < m; q++) {
      const angle = j * goldenAngle + (q * 6.283185) / Math.max(m, 1) - 1.2;
      dots.push({ x: cx + radius(j) * Math.cos(angle), y: cy + radius(j) * Math.sin(angle) });
    }
  }

  return {
    cx,
    cy,
    coveredRadius,
    rings,
    dots,
    pulse: {
      radius: centralDiscRadius + (radius(k) - centralDiscRadius) * pulse,
      opacity: (1 - pulse) * 0.4,
    },
  };
}

/** Start angles of the 44 short arcs of a ring still ahead. */
export function gaugeDashStarts(): number[] {
  return Array.from({ length: dashCount }, (_, d) => (d * 2 * Math.PI) / dashCount);
}

/** The label's backing: as high as the text, 3 wider on each side, centred on the ring's top. */
export function gaugeLabelBox(cx: number, top: number, textWidth: number, textHeight: number) {
  return {
    x: cx - textWidth / 2 - 3,
    y: top - textHeight / 2,
    width: textWidth + 6,
    height: textHeight,
    radius: 4,
  };
}
