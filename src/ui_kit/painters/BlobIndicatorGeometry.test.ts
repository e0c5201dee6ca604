/*
 * Pins the numbers behind the blob's drawing and the colour lightening it uses. The blob cases
 * start from one resting frame and vary the ripple progress, the breathing value or the
 * reduced-motion flag. The brand colour case compares with `lightenColor` itself, whose own
 * results are fixed in the second block.
 */
import { describe, expect, it } from 'vitest';
import { blobPicture } from './BlobIndicatorGeometry';
import { lightenColor } from './lightenColor';

/**
 * 71 − 29 gives a width of 42, equal to the height, so the stadium is a circle centred at x 50.
 */
const atRest = { left: 29, right: 71, height: 42 };

describe('blobPicture', () => {
  it('draws the resting blob as a 42 × 42 circle centred at y 28, its rim 0.75 inside', () => {
    const picture = blobPicture(atRest, 0, '#006837', false);
    expect(picture.stadium).toEqual({ x: 29, y: 7, width: 42, height: 42, radius: 21 });
    expect(picture.rim).toEqual({ x: 29.75, y: 7.75, width: 40.5, height: 40.5, radius: 20.25 });
  });

  it('draws no ring without ripple progress, and one that spreads and fades with it', () => {
    expect(blobPicture(atRest, 0, '#006837', false).ripple).toBeNull();
    expect(blobPicture({ ...atRest, rippleProgress: null }, 0, '#006837', false).ripple).toBeNull();
    // Progress 0 is a ring's first frame, unlike null or undefined, so the code can't use a plain
    // truthiness check.
    expect(blobPicture({ ...atRest, rippleProgress: 0 }, 0, '#006837', false).ripple).toEqual({
      cx: 50,
      cy: 28,
      radius: 20.25,
      opacity: 0.2475,
    });
    const late = blobPicture({ ...atRest, rippleProgress: 0.5 }, 0, '#006837', false).ripple!;
    // The ease-out cubic of 0.5 is 1 − 0.5³ = 0.875, while the opacity falls linearly to half of
    // 0.2475.
    expect(late.radius).toBeCloseTo(20.25 + 16 * 0.875, 10);
    expect(late.opacity).toBeCloseTo(0.12375, 10);
  });

  it('breathes the glow with the bar’s loop', () => {
    // The sine peaks at a quarter of the loop (0.16 + 0.18 and 6 + 4) and bottoms out at three
    // quarters, where sigma is back to 6.
    const full = blobPicture(atRest, 0.25, '#006837', false).glow;
    expect(full.opacity).toBeCloseTo(0.34, 10);
    expect(full.sigma).toBeCloseTo(10, 10);
    expect(blobPicture(atRest, 0.75, '#006837', false).glow.sigma).toBeCloseTo(6, 10);
  });

  it('keeps the glow at 0.16 and sigma 6, and drops the ring, with reduced motion', () => {
    // 0.25 would be the glow's peak, so the resting values here can come only from the flag.
    const picture = blobPicture({ ...atRest, rippleProgress: 0.2 }, 0.25, '#006837', true);
    expect(picture.glow).toMatchObject({ opacity: 0.16, sigma: 6 });
    expect(picture.ripple).toBeNull();
  });

  it('lightens the brand colour for the glow and the body', () => {
    const picture = blobPicture(atRest, 0, '#006837', false);
    expect(picture.glow.color).toBe(lightenColor('#006837', 0.3, 0.52));
    expect(picture.bodyColor).toBe(lightenColor('#006837', 0.125, 0.72));
  });
});

describe('lightenColor', () => {
  it('gives back the colour unchanged with nothing to change', () => {
    for (const color of ['#006837', '#024a2b', '#daeee1', '#ff8a65'])
      expect(lightenColor(color, 0, 1)).toBe(color);
  });

  it('raises the lightness and caps the saturation, keeping the hue and alpha', () => {
    // Grey has no saturation to cap: lightness 0.502 + 0.2 = 0.702, which is 179 of 255, or b3.
    expect(lightenColor('#808080', 0.2, 1)).toBe('#b3b3b3');
    expect(lightenColor('#ff0000', 0, 0.5)).toBe('#bf4040');
    // 0.5 + 0.6 goes past 1 and ends at white, with the alpha digits kept.
    expect(lightenColor('#ff000080', 0.6, 1)).toBe('#ffffff80');
  });

  it('lightens the default brand green into a softer green', () => {
    // #006837: hue 151.7°, saturation 1, lightness 0.204; the body takes 0.329 and a saturation of 0.72.
    expect(lightenColor('#006837', 0.125, 0.72)).toBe('#179057');
  });
});
