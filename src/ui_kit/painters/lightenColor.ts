import { clamp01 } from '../illustrations/cubicBezier';

const hexColor = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

function hex(value: number): string {
  return Math.round(clamp01(value) * 255)
    .toString(16)
    .padStart(2, '0');
}

/**
 * The colour ("#rrggbb", or "#rrggbbaa") made lighter by `delta` in HSL lightness, its saturation
 * capped at `maxSaturation`; hue and alpha unchanged. Any other text is given back as it is.
 */
export function lightenColor(color: string, delta: number, maxSaturation: number): string {
  const match = hexColor.exec(color);
  if (!match) return color;
  const digits = match[1]!;
  const red = parseInt(digits.slice(0, 2), 16) / 255;
  const green = parseInt(digits.slice(2, 4), 16) / 255;
  const blue = parseInt(digits.slice(4, 6), 16) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const chromaIn = max - min;
  let hue = 0;
  if (chromaIn > 0) {
    if (max === red) hue = 60 * (((green - blue) / chromaIn) % 6);
    else if (max === green) hue = 60 * ((blue - red) / chromaIn + 2);
    else hue = 60 * ((red - green) / chromaIn + 4);
    if (hue < 0) hue += 360;
  }
  const lightnessIn = (max + min) / 2;
  const saturationIn = lightnessIn === 1 ? 0 : clamp01(chromaIn / (1 - Math.abs(2 * lightnessIn - 1)));

  const lightness = clamp01(lightnessIn + delta);
  const saturation = Math.min(saturationIn, maxSaturation);
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const base = lightness - chroma / 2;
  const [r, g, b] =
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
  return `#${hex(r + base)}${hex(g + base)}${hex(b + base)}${match[2] ?? ''}`;
}
