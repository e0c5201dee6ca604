function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as [number, number, number];
}

/** A "#rrggbb" colour at an opacity, as CSS text. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The opaque colour that `top` at `alpha` laid over `bottom` gives. */
export function blendOver(top: string, alpha: number, bottom: string): string {
  const upper = channels(top);
  const lower = channels(bottom);
  const mixed = lower.map((channel, i) => Math.round(channel + (upper[i]! - channel) * alpha));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
