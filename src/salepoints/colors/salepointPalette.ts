/** The eight proposed colours, as ARGB integers. */
export const salepointPalette: readonly number[] = [
  0xff363336, 0xff9a6b00, 0xff0e6f7a, 0xff3d55a5, 0xff006837, 0xffb5476b, 0xff7a4fb0, 0xffc4572a,
];

/** Shown for a point of sale that has no colour of its own (#8FB99A). */
export const neutralSalepointColor = 0xff8fb99a;
