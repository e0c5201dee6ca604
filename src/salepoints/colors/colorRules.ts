import { hexOfHsl, hslOfHexDigits, type Hsl, type OpaqueColor } from '../../ui_kit/color';

/** Custom colours keep this saturation; their lightness stays in [minLightness, maxLightness]. */
export const customSaturation = 0.72;
export const minLightness = 0.35;
export const maxLightness = 0.95;

/** The hue slider's track: HSV hues 0 to 360 by 60, saturation 0.72, value 0.85. */
export const hueTrack: readonly string[] = [
  '#D93D3D',
  '#D9D93D',
  '#3DD93D',
  '#3DD9D9',
  '#3D3DD9',
  '#D93DD9',
  '#D93D3D',
];

export function clampLightness(lightness: number): number {
  return Math.min(maxLightness, Math.max(minLightness, lightness));
}

/** "#rrggbb" of an ARGB integer; the alpha is left out. */
export function cssOfArgb(argb: number): OpaqueColor {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}` as OpaqueColor;
}

/** The ARGB integer of "#rrggbb", fully opaque. */
export function argbOfCss(color: string): number {
  return (0xff000000 | parseInt(color.slice(1, 7), 16)) >>> 0;
}

export function hslOfArgb(argb: number): Hsl {
  return hslOfHexDigits(cssOfArgb(argb).slice(1));
}

/** A custom colour: the hue and lightness chosen, the fixed saturation, full opacity. */
export function customColor(hue: number, lightness: number): number {
  return argbOfCss(
    hexOfHsl({ hue: hue % 360, saturation: customSaturation, lightness: clampLightness(lightness) }),
  );
}

/** The lightness slider's track at a hue: from the darkest to the lightest custom colour. */
export function lightnessTrack(hue: number): readonly string[] {
  return [minLightness, maxLightness].map((lightness) =>
    hexOfHsl({ hue: hue % 360, saturation: customSaturation, lightness }),
  );
}

/**
 * Where the sliders start: the colour being previewed, else the stored one, else the theme's
 * primary colour.
 */
export function currentHsl(previewColor: number | null, storedColor: number | null, primary: string): Hsl {
  const shown = previewColor ?? storedColor;
  return shown === null ? hslOfHexDigits(primary.slice(1, 7)) : hslOfArgb(shown);
}

/** A swatch is selected only when its ARGB value is the shown colour's exactly. */
export function isSwatchSelected(swatch: number, shown: number | null): boolean {
  return shown !== null && swatch >>> 0 === shown >>> 0;
}
