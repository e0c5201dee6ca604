import { clamp01 } from '../illustrations/cubicBezier';
import { hexOfHsl, hslOfHexDigits } from '../color';

const hexColor = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/**
 * The colour ("#rrggbb", or "#rrggbbaa") made lighter by `delta` in HSL lightness, its saturation
 * capped at `maxSaturation`; hue and alpha unchanged. Any other text is given back as it is.
 */
export function lightenColor(color: string, delta: number, maxSaturation: number): string {
  const match = hexColor.exec(color);
  if (!match) return color;
  const { hue, saturation, lightness } = hslOfHexDigits(match[1]!);
  const lighter = hexOfHsl({
    hue,
    saturation: Math.min(saturation, maxSaturation),
    lightness: clamp01(lightness + delta),
  });
  return `${lighter}${match[2] ?? ''}`;
}
