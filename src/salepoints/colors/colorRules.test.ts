/*
 * Pins the colour arithmetic behind the swatches and sliders: conversions between ARGB integers,
 * CSS strings and HSL, the limits on custom colours, and the exact match that selects a swatch.
 * Colours pass through 8-bit channels, so HSL values read back from them are compared with a
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  argbOfCss,
  clampLightness,
  cssOfArgb,
  currentHsl,
  customColor,
  hslOfArgb,
  hueTrack,
  isSwatchSelected,
  lightnessTrack,
} from './colorRules';
import { neutralSalepointColor, salepointPalette } from './salepointPalette';

describe('colour rules', () => {
  it('keeps the palette in its order and the neutral colour', () => {
    expect(salepointPalette.map(cssOfArgb)).toEqual([
      '#363336',
      '#9a6b00',
      '#0e6f7a',
      '#3d55a5',
      '#006837',
      '#b5476b',
      '#7a4fb0',
      '#c4572a',
    ]);
    expect(cssOfArgb(neutralSalepointColor)).toBe('#8fb99a');
    // The value must be unsigned: a bitwise OR alone would give -16750537 for this green.
    expect(argbOfCss('#006837')).toBe(4278216759);
  });

  // The highest channel is 0.85 × 255, rounded to 217 (D9), and the lowest 0.85 × 0.28 × 255,
  // rounded to 61 (3D). Both ends are the same red because hue 360 equals hue 0.
  it('draws the hue track as the HSV colours of hue 0 to 360', () => {
    expect(hueTrack).toEqual(['#D93D3D', '#D9D93D', '#3DD93D', '#3DD9D9', '#3D3DD9', '#D93DD9', '#D93D3D']);
  });

  it.each([
    [0.1, 0.35],
    [0.35, 0.35],
    [0.6, 0.6],
    [0.99, 0.95],
  ])('holds a lightness of %s at %s', (lightness, held) => {
    expect(clampLightness(lightness)).toBe(held);
  });

  it('makes custom colours of saturation 0.72, opaque, with the lightness held in range', () => {
    const color = customColor(200, 0.5);
    expect(color >>> 24).toBe(0xff);
    const hsl = hslOfArgb(color);
    expect(hsl.hue).toBeCloseTo(200, 0);
    expect(hsl.saturation).toBeCloseTo(0.72, 1);
    expect(hsl.lightness).toBeCloseTo(0.5, 2);
    // 0.1 is below the range and is raised to 0.35 before the conversion.
    expect(hslOfArgb(customColor(120, 0.1)).lightness).toBeCloseTo(0.35, 2);
    expect(hslOfArgb(customColor(120, 1)).lightness).toBeCloseTo(0.95, 2);
  });

  it('spans the lightness track from 0.35 to 0.95 at the hue', () => {
    const [dark, light] = lightnessTrack(150).map((hex) => hslOfArgb(argbOfCss(hex)));
    expect([dark!.lightness, light!.lightness].map((l) => Math.round(l * 100))).toEqual([35, 95]);
    // The dark end gives the finer hue reading: its channels span about 128 steps, against about
    // 18 at lightness 0.95, where rounding shifts the hue more.
    expect(dark!.hue).toBeCloseTo(150, 0);
  });

  it.each([
    ['the previewed colour', 0xff0e6f7a, 0xff006837, 0x0e6f7a],
    ['the stored colour without a preview', null, 0xff006837, 0x006837],
    ['the theme primary without either', null, null, 0x3d55a5],
  ])('starts the sliders from %s', (_label, preview, stored, expected) => {
    // The OR yields a negative number here, which is harmless because `cssOfArgb` keeps only the
    // low 24 bits.
    expect(currentHsl(preview, stored, '#3d55a5')).toEqual(hslOfArgb(0xff000000 | expected));
  });

  // 0xff363336 has hue 300 and a lightness near 0.21. Adding 90 gives 390, which `customColor`
  // wraps to 30, and the lightness is held at 0.35.
  it('places a colour darker than the range at 0.35, so a new hue keeps lightness 0.35', () => {
    const { hue, lightness } = currentHsl(null, 0xff363336, '#006837');
    expect(lightness).toBeLessThan(0.35);
    expect(hslOfArgb(customColor(hue + 90, clampLightness(lightness))).lightness).toBeCloseTo(0.35, 2);
  });

  // The signed form is -16750537; shifting both sides with >>> 0 makes them equal again. Null is
  // rejected first, since it would otherwise shift to 0.
  it.each([
    ['the same ARGB value', 0xff006837, 0xff006837, true],
    ['the same value read as a signed integer', 0xff006837, 0xff006837 | 0, true],
    ['a custom colour one unit away', 0xff006837, 0xff006838, false],
    ['no colour', 0xff006837, null, false],
  ])('selects a swatch for %s', (_label, swatch, shown, selected) => {
    expect(isSwatchSelected(swatch, shown)).toBe(selected);
  });
});
