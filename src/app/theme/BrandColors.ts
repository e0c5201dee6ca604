import { atom } from 'jotai';
import { createContext, useContext } from 'react';
import { SalepointContext } from '../../api/salepoints/SalepointContext';
import { salepointContextProvider } from '../../api/salepoints/SalepointContextNotifier';
import type { SalepointColor } from '../../salepoints/colors/SalepointColor';
import { salepointColorProvider } from '../../salepoints/colors/salepointColorsProvider';
import type { OpaqueColor } from '../../ui_kit/color';

/** The three colours of the active point of sale that every screen takes. */
export interface BrandColors {
  /** Light tint: page backgrounds, bands, chips. */
  readonly light: OpaqueColor;
  /** Main colour: buttons, icons, accents. */
  readonly primary: OpaqueColor;
  /** Dark colour: texts and headers on the tint. */
  readonly dark: OpaqueColor;
}

/** One shared instance: the shell tells the default apart by identity. */
const defaults: BrandColors = Object.freeze({
  light: '#daeee1' as OpaqueColor,
  primary: '#006837' as OpaqueColor,
  dark: '#024a2b' as OpaqueColor,
});

export const BrandColorsContext = createContext<BrandColors>(defaults);

/** The brand colours of the current page; the defaults outside the app shell. */
function useBrandColors(): BrandColors {
  return useContext(BrandColorsContext);
}

export const BrandColors = {
  defaults,
  /** The only way screens read the brand colours; call it like a hook. */
  of: useBrandColors,
};

export { useBrandColors };

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function hslOf(color: OpaqueColor): Hsl {
  const red = parseInt(color.slice(1, 3), 16) / 255;
  const green = parseInt(color.slice(3, 5), 16) / 255;
  const blue = parseInt(color.slice(5, 7), 16) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === red) hue = 60 * ((((green - blue) / delta) % 6) + 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp(delta / (1 - Math.abs(2 * lightness - 1)), 0, 1);
  return { hue, saturation, lightness };
}

function channel(value: number): string {
  return Math.round(clamp(value, 0, 1) * 255)
    .toString(16)
    .padStart(2, '0');
}

function colorOf({ hue, saturation, lightness }: Hsl): OpaqueColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = lightness - chroma / 2;
  const [red, green, blue] =
    sector < 1
      ? [chroma, secondary, 0]
      : sector < 2
        ? [secondary, chroma, 0]
        : sector < 3
          ? [0, chroma, secondary]
          : sector < 4
            ? [0, secondary, chroma]
            : sector < 5
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  return `#${channel(red + match)}${channel(green + match)}${channel(blue + match)}` as OpaqueColor;
}

/** The brand colours of a hue and saturation; a nearly grey choice gets nearly grey colours. */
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
  const { hue, saturation } = hslOf(color);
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
  if (activeSalepointId === null || chosenColor === null) return defaults;
  return brandColorsFromColor(opaqueColorOf(chosenColor));
}

/** Only the id: other changes of the points of sale leave the brand colours alone. */
const activeSalepointIdProvider = atom(
  (get) => SalepointContext.activeSalepoint(get(get(salepointContextProvider).stateAtom))?.id ?? null,
);

/** The brand colours of the active point of sale, recomputed when it or its chosen colour changes. */
export const brandColorsProvider = atom<BrandColors>((get) => {
  const id = get(activeSalepointIdProvider);
  return brandColorsFor(id, id === null ? null : get(salepointColorProvider(id)));
});
