/** The ring's colour of a share whose own colour is missing or unreadable. */
export const shareFallbackColor = '#006837';

const hexDigits = /^[0-9a-fA-F]+$/;

/** The share's colour as "#RRGGBB": its lowest 24 bits (an alpha byte is ignored), every "#" dropped. */
export function operatorShareColor(color: string | null): string {
  const digits = (color ?? '').replaceAll('#', '');
  if (!hexDigits.test(digits)) return shareFallbackColor;
  const rgb = digits.length > 6 ? digits.slice(-6) : digits.padStart(6, '0');
  return `#${rgb.toUpperCase()}`;
}
