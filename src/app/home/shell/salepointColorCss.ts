import type { SalepointColor } from '../../../salepoints/colors/SalepointColor';

/** A point of sale's chosen colour as CSS text, or null without one. */
export function salepointColorCss(color: SalepointColor | null): string | null {
  if (color === null) return null;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${Math.round((color.alpha / 255) * 1000) / 1000})`;
}
