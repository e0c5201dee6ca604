import { atom, type Atom } from 'jotai';
import type { SalepointColor } from '../../salepoints/colors/SalepointColor';
import { BrandColors } from '../../ui_kit/BrandColors';
import { hexOfHsl as colorOf, hslOfHexDigits, type OpaqueColor } from '../../ui_kit/color';

// The record lives with the kit, whose painters take it too; the provider stays here.
export { BrandColors, BrandColorsContext, useBrandColors } from '../../ui_kit/BrandColors';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function brandColorsFromHsl(hue: number, saturation: number): BrandColors {
  if (saturation < 0.12) {
    return {
      light: colorOf({ hue, saturation: 0.04, lightness: 0.93 }),
      primary: colorOf({ hue, saturation: 0.05, lightness: 0.21 }),
      dark: colorOf({ hue, saturation: 0.05, lightness: 0.15 }),
    };
  }
  const strong = clamp(saturation, 0.35, 0.65);
  return {
    light: colorOf({ hue, saturation: clamp(saturation, 0.18, 0.3), lightness: 0.93 }),
    primary: colorOf({ hue, saturation: strong, lightness: 0.21 }),
    dark: colorOf({ hue, saturation: strong, lightness: 0.15 }),
  };
}

/** The brand colours derived from the one colour a user chose for a point of sale. */
export function brandColorsFromColor(color: OpaqueColor): BrandColors {
  const { hue, saturation } = hslOfHexDigits(color.slice(1, 7));
  return brandColorsFromHsl(hue, saturation);
}

/** The chosen colour without its alpha, which the derivation does not use. */
export function opaqueColorOf(color: SalepointColor): OpaqueColor {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  return `#${hex(color.red)}${hex(color.green)}${hex(color.blue)}` as OpaqueColor;
}

/** The brand colours for the active point of sale: its chosen colour, else the defaults. */
export function brandColorsFor(
  activeSalepointId: string | null,
  chosenColor: SalepointColor | null,
): BrandColors {
  if (activeSalepointId === null || chosenColor === null) return BrandColors.defaults;
  return brandColorsFromColor(opaqueColorOf(chosenColor));
}

/** The active point of sale's id and its chosen colour, as the points of sale know them. */
export interface ActiveSalepointColor {
  readonly salepointId: string | null;
  readonly color: SalepointColor | null;
}

/**
 * Where the brand colours read the active point of sale: the points of sale's code puts its own
 * atom here once it has loaded (`feedBrandColors`), so that the first screen does not carry it.
 * Until then, the defaults.
 */
export const activeSalepointColorSourceProvider = atom<Atom<ActiveSalepointColor> | null>(null);

/** The brand colours of the active point of sale, recomputed when it or its chosen colour changes. */
export const brandColorsProvider = atom<BrandColors>((get) => {
  const source = get(activeSalepointColorSourceProvider);
  if (source === null) return BrandColors.defaults;
  const { salepointId, color } = get(source);
  return brandColorsFor(salepointId, color);
});
