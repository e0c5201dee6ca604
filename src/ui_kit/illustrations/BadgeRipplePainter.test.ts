/*
 * Checks the size, stroke and fading of the badge's ripples at chosen moments, and that none are
 * drawn at the ends of the progress or at zero intensity.
 */
import { describe, expect, it } from 'vitest';
import { badgeRipples } from './BadgeRipplePainter';
import { easeOutCubic } from './cubicBezier';

describe('badgeRipples', () => {
  it('draws only the first ripple before 22 % of the progress', () => {
    const ripples = badgeRipples(0.1, 88, 1);
    expect(ripples).toHaveLength(1);
    // The first ripple's own progress, about 0.128; the second's, (0.1 - 0.22) / 0.78, clamps to 0
    // and is skipped.
    const m = 0.1 / 0.78;
    expect(ripples[0]!.side).toBeCloseTo(88 * (1 + 0.65 * easeOutCubic(m)), 10);
    expect(ripples[0]!.cornerRadius).toBeCloseTo(0.22 * ripples[0]!.side, 10);
    expect(ripples[0]!.strokeWidth).toBeCloseTo(2.2 - 1.2 * m, 10);
    expect(ripples[0]!.opacity).toBeCloseTo(0.32 * (1 - m) ** 2, 10);
  });

  it('draws both once the second has started, the second smaller', () => {
    // Their own progress is about 0.641 and 0.359 here.
    const [first, second] = badgeRipples(0.5, 88, 0.5);
    expect(second!.side).toBeLessThan(first!.side);
    expect(first!.opacity).toBeCloseTo(0.5 * 0.32 * (1 - 0.5 / 0.78) ** 2, 10);
  });

  it.each([
    [0, 1],
    [1, 1],
    [0.5, 0],
  ])('draws nothing at progress %f and intensity %f', (progress, intensity) => {
    expect(badgeRipples(progress, 88, intensity)).toEqual([]);
  });
});
