/*
 * Checks the gauge's layout as plain numbers, without rendering. Most cases build a small record,
 * lay it out in a square of 140 and read back rings, covered radius, dots or pulse. Dots carry no
 * ring index, so they are assigned to rings by their distance from the centre. The label text and
 * its backing box are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  diffusionGaugeLayout,
  gaugeKmLabel,
  gaugeLabelBox,
  gaugeRingRadius,
  type GaugeDiffusion,
} from './DiffusionGaugeGeometry';

const width = 140;

/**
 * Each step is written as a pair: the distance first, then the cumulative count, either of which
 * may be null.
 */
function diffusion(mode: string, steps: [km: number | null, prevenus: number | null][]): GaugeDiffusion {
  return { mode, etapes: steps.map(([km, prevenus]) => ({ km, prevenus })) };
}

/** Dots per ring, found from their distance to the centre. */
function dotsPerRing(layout: ReturnType<typeof diffusionGaugeLayout>): number[] {
  // Sine and cosine round, so distances match within 1e-6; the rings lie several units apart, so a
  // dot cannot count for two of them.
  return layout.rings.map(
    (ring) =>
      layout.dots.filter(
        (dot) => Math.abs(Math.hypot(dot.x - layout.cx, dot.y - layout.cy) - ring.radius) < 1e-6,
      ).length,
  );
}

describe('diffusionGaugeLayout', () => {
  it('draws one ring at W/2 − 6, with neither label nor dot, for a record without steps', () => {
    const layout = diffusionGaugeLayout(diffusion('rayon', []), 0, 0, width);
    // No steps still means one ring, at 46 + (70 − 52) × 1 / 1 = 64.
    expect(layout.rings).toEqual([{ radius: 64, reached: true, label: null }]);
    expect(layout.dots).toEqual([]);
    expect(layout.coveredRadius).toBe(64);
  });

  it('spreads the rings evenly from 46 to W/2 − 6', () => {
    // The span of 18 is split in three, and the first ring already sits one share out, at 46 + 6,
    // so none lies at 46 itself.
    expect([0, 1, 2].map((i) => gaugeRingRadius(i, 3, width))).toEqual([52, 58, 64]);
  });

  it('labels the rings with their kilometres in "rayon" mode only', () => {
    const steps: [number | null, number | null][] = [
      [3, null],
      [2.5, null],
      [null, null],
    ];
    expect(
      diffusionGaugeLayout(diffusion('rayon', steps), 1, 0, width).rings.map((ring) => ring.label),
    ).toEqual(['3 km', '2,5 km', '∞']);
    expect(
      diffusionGaugeLayout(diffusion('cercles', steps), 1, 0, width).rings.map((ring) => ring.label),
    ).toEqual([null, null, null]);
  });

  it('grows the covered disc between rings and marks the rings reached up to the step position', () => {
    const record = diffusion('cercles', [
      [1, null],
      [2, null],
      [3, null],
    ]);
    const halfway = diffusionGaugeLayout(record, 0.5, 0, width);
    // Halfway from ring 0 at 52 to ring 1 at 58.
    expect(halfway.coveredRadius).toBeCloseTo(55, 10);
    expect(halfway.rings.map((ring) => ring.reached)).toEqual([true, false, false]);
    // A float just short of a whole step counts as reached.
    expect(diffusionGaugeLayout(record, 1.9995, 0, width).rings[2]!.reached).toBe(true);
  });

  it('keeps the covered disc at the last ring past it, every ring reached', () => {
    const layout = diffusionGaugeLayout(
      diffusion('cercles', [
        [1, null],
        [2, null],
      ]),
      5,
      0,
      width,
    );
    // Current and next ring are both clamped to the last one, so their difference is 0 and the
    // excess in the position has nothing to multiply.
    expect(layout.coveredRadius).toBe(64);
    expect(layout.rings.every((ring) => ring.reached)).toBe(true);
  });

  it('puts a dot per new recipient on the ring of its step', () => {
    const layout = diffusionGaugeLayout(
      diffusion('cercles', [
        [1, 3],
        [2, null],
        [3, 10],
      ]),
      2,
      0,
      width,
    );
    // The null step is skipped without touching the previous count, so the third ring gets 10 − 3
    // = 7 dots.
    expect(dotsPerRing(layout)).toEqual([3, 0, 7]);
  });

  it('adds no dot for a count lower than the previous one and at most 14 per ring', () => {
    // The drop from 5 to 4 adds no dot, yet 4 becomes the new base, so the third ring gets 9 − 4 =
    // 5 and not 9 − 5.
    expect(
      dotsPerRing(
        diffusionGaugeLayout(
          diffusion('cercles', [
            [1, 5],
            [2, 4],
            [3, 9],
          ]),
          2,
          0,
          width,
        ),
      ),
    ).toEqual([5, 0, 5]);
    // 20 new recipients are capped at 14 dots.
    expect(dotsPerRing(diffusionGaugeLayout(diffusion('cercles', [[1, 20]]), 0, 0, width))).toEqual([14]);
  });

  it('places the dots from the golden-angle turn of their ring, evenly around it', () => {
    const layout = diffusionGaugeLayout(
      diffusion('cercles', [
        [1, 0],
        [2, 2],
      ]),
      1,
      0,
      width,
    );
    const r = gaugeRingRadius(1, 2, width);
    // The first step notifies nobody, so dot 0 belongs to ring 1: one golden-angle turn, less the
    // fixed offset of 1.2.
    const first = 2.399963 - 1.2;
    // Two dots share the ring, so they stand half a turn apart.
    const second = first + 6.283185 / 2;
    expect(layout.dots[0]!.x).toBeCloseTo(70 + r * Math.cos(first), 10);
    expect(layout.dots[0]!.y).toBeCloseTo(70 + r * Math.sin(first), 10);
    expect(layout.dots[1]!.x).toBeCloseTo(70 + r * Math.cos(second), 10);
  });

  it('shows the dots of the step it is moving to', () => {
    const record = diffusion('cercles', [
      [1, 1],
      [2, 3],
      [3, 6],
    ]);
    expect(dotsPerRing(diffusionGaugeLayout(record, 0, 0, width))).toEqual([1, 0, 0]);
    // The position is rounded up, so at 0.3 step 1 already shows its 3 − 1 = 2 dots, although its
    // ring is not yet reached.
    expect(dotsPerRing(diffusionGaugeLayout(record, 0.3, 0, width))).toEqual([1, 2, 0]);
  });

  it.each([
    [0, 36, 0.4],
    [1, 64, 0],
  ])('puts the pulse ring at pulse %f at radius %f with opacity %f', (pulse, radius, opacity) => {
    // With a single ring at 64 the pulse travels from the central disc's 36 outwards while its
    // opacity falls from 0.4 to 0.
    const layout = diffusionGaugeLayout(diffusion('cercles', []), 0, pulse, width);
    expect(layout.pulse.radius).toBeCloseTo(radius, 10);
    expect(layout.pulse.opacity).toBeCloseTo(opacity, 10);
  });
});

describe('gaugeKmLabel', () => {
  // Whole numbers drop the decimal; others are rounded to one, so 1.26 becomes 1,3.
  it.each([
    [null, '∞'],
    [12.0, '12 km'],
    [3, '3 km'],
    [2.5, '2,5 km'],
    [1.26, '1,3 km'],
  ])('%s gives %s', (km, label) => {
    expect(gaugeKmLabel(km)).toBe(label);
  });
});

describe('gaugeLabelBox', () => {
  it('centres the backing on the ring top, 3 wider on each side and as high as the text', () => {
    // x = 70 − 15 − 3 = 52, y = 10 − 6 = 4, and the width is 30 + 6 = 36.
    expect(gaugeLabelBox(70, 10, 30, 12)).toEqual({ x: 52, y: 4, width: 36, height: 12, radius: 4 });
  });
});
