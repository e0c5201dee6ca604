/*
 * Checks the sign-in page's placement arithmetic on plain numbers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { signInPlacement } from './SignInLayout';

describe('signInPlacement', () => {
  it('places the logo and the content of a 844-high page without a keyboard', () => {
    const place = signInPlacement(844, 0);
    expect(place.logoSide).toBe(100);
    expect(place.logoTop).toBeCloseTo(0.135 * 844 - 50);
    expect(place.logoOpacity).toBe(1);
    expect(place.contentTop).toBeCloseTo(168.8);
  });

  it('lifts and fades with the keyboard, up to 13 % of the height', () => {
    // The lift is capped at 0.13 × 1000 = 130, so 65 is halfway: opacity 0.5, content at 200 − 65.
    const half = signInPlacement(1000, 65);
    expect(half.logoOpacity).toBeCloseTo(0.5);
    expect(half.contentTop).toBeCloseTo(135);
    // 130 meets the cap exactly and 300 is cut to it, so both give 200 − 130 = 70.
    for (const keyboard of [130, 300]) {
      const up = signInPlacement(1000, keyboard);
      expect(up.logoOpacity).toBe(0);
      expect(up.contentTop).toBeCloseTo(70);
    }
  });

  it('keeps the logo within 15 % of a short page', () => {
    expect(signInPlacement(500, 0).logoSide).toBe(75);
  });
});
