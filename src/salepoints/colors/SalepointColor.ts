/** A personal colour, kept as a 32-bit ARGB integer (alpha in the top byte) and split into channels. */
export interface SalepointColor {
  readonly argb: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export const SalepointColor = {
  fromArgb(value: number): SalepointColor {
    const argb = value >>> 0;
    return {
      argb,
      alpha: (argb >>> 24) & 0xff,
      red: (argb >>> 16) & 0xff,
      green: (argb >>> 8) & 0xff,
      blue: argb & 0xff,
    };
  },
};
