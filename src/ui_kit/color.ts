/** An opaque sRGB colour, kept as its CSS text "#rrggbb". */
export type OpaqueColor = string & { readonly __opaqueColor: true };

const hexColor = /^#([0-9a-fA-F]{6})$/;

/** "#RRGGBB" exactly (no blanks, no other length); anything else gives null. */
export function parseOpaqueHexColor(value: unknown): OpaqueColor | null {
  if (typeof value !== 'string') return null;
  const match = hexColor.exec(value);
  return match ? (`#${match[1]!.toLowerCase()}` as OpaqueColor) : null;
}

/** A colour in HSL: hue in degrees [0, 360), saturation and lightness in [0, 1]. */
export interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The HSL form of six hexadecimal digits "rrggbb" (no number sign). */
export function hslOfHexDigits(digits: string): Hsl {
  const red = parseInt(digits.slice(0, 2), 16) / 255;
  const green = parseInt(digits.slice(2, 4), 16) / 255;
  const blue = parseInt(digits.slice(4, 6), 16) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const chroma = max - min;
  let hue = 0;
  if (chroma > 0) {
    if (max === red) hue = 60 * ((((green - blue) / chroma) % 6) + 6);
    else if (max === green) hue = 60 * ((blue - red) / chroma + 2);
    else hue = 60 * ((red - green) / chroma + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp01(chroma / (1 - Math.abs(2 * lightness - 1)));
  return { hue, saturation, lightness };
}

function channel(value: number): string {
  return Math.round(clamp01(value) * 255)
    .toString(16)
    .padStart(2, '0');
}

/** "#rrggbb" of an HSL colour. */
export function hexOfHsl({ hue, saturation, lightness }: Hsl): OpaqueColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const base = lightness - chroma / 2;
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
  return `#${channel(red + base)}${channel(green + base)}${channel(blue + base)}` as OpaqueColor;
}

/**
 * The colour at an opacity in [0, 1], as "rgba(…)": older Android WebViews draw no `color-mix`.
 * A text that is not "#rrggbb" comes back as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = hexColor.exec(color);
  if (!match) return color;
  const digits = match[1]!;
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  const alpha = Math.round(clamp01(opacity) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
