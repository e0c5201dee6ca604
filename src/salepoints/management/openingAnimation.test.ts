/*
 * Checks the easing curves alone, then the frames that `openingFrame` builds from them at the
 * start, middle and end of the animation.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, elasticOut, interval, openingFrame } from './openingAnimation';

describe('opening curves', () => {
  const easeOut = cubicBezier(0.215, 0.61, 0.355, 1);
  const overshoot = cubicBezier(0.175, 0.885, 0.32, 1.275);

  // The last column is the number of decimals compared. For the spring, the shift is 0.1, so at
  // 0.2 the sine is at its peak of 1 and the value is 2^-2 + 1 = 1.25.
  it.each([
    ['the ease-out at its middle', easeOut(0.5), 0.8751, 3],
    ['a straight Bézier is the identity', cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.3), 0.3, 4],
    ['the elastic spring past 1 early on', elasticOut(0.4)(0.2), 1.25, 2],
  ])('%s', (_case, value, expected, digits) => {
    expect(value).toBeCloseTo(expected, digits);
  });

  // The spring's bare formula gives about 1.001 at t = 1, so the exact end comes from `withEnds`.
  it('meets both ends exactly, the elastic one too', () => {
    for (const curve of [easeOut, overshoot, elasticOut(0.4)]) {
      expect([curve(0), curve(1)]).toEqual([0, 1]);
    }
  });

  // Above 1 the row's shift turns negative, which lifts it briefly past its place.
  it('overshoots 1 on the rows’ shift curve before settling', () => {
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(overshoot))).toBeGreaterThan(1);
  });

  // 0.26 is halfway: 0.08 / 0.16 = 0.5. Values outside the interval are clamped.
  it.each([
    [0.1, 0],
    [0.26, 0.5],
    [0.6, 1],
  ])('an interval from 0.18 to 0.34 at t = %f gives %f on a straight curve', (t, value) => {
    expect(interval(t, 0.18, 0.34, (x) => x)).toBeCloseTo(value, 10);
  });
});

describe('openingFrame', () => {
  it('ends with everything in place, at natural size, and no confetti', () => {
    const end = openingFrame(1);
    expect(end).toMatchObject({
      storefrontScale: 1,
      title: { opacity: 1, shift: 0 },
      photoScale: 1,
      confetti: 1,
      positionCard: 1,
      accountsSection: 1,
      colorSection: 1,
    });
    expect(end.rows).toEqual(Array.from({ length: 5 }, () => ({ opacity: 1, shift: 0 })));
  });

  it('starts with the photo zoomed in, the rows below their place and the sections hidden', () => {
    const start = openingFrame(0);
    expect(start).toMatchObject({ storefrontScale: 0, photoScale: 1.2, title: { opacity: 0, shift: 14 } });
    expect(start.rows[4]).toEqual({ opacity: 0, shift: 32 });
    expect([start.positionCard, start.colorSection]).toEqual([0, 0]);
  });

  // At 0.5 the top row is about halfway through its 0.34 to 0.64 span, while the bottom one starts
  // only at 0.62.
  it('staggers the rows: the top one is further on than the bottom one', () => {
    const frame = openingFrame(0.5);
    expect(frame.rows[0]!.opacity).toBeGreaterThan(frame.rows[4]!.opacity);
    expect(frame.rows[4]!.opacity).toBe(0);
  });
});
