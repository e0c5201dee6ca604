/** The badge's own drawing space: the badge scales the whole. */
export const exchangeBadgeWidth = 80;
export const exchangeBadgeHeight = 28;

type Point = readonly [number, number];

/** Two opposed arrows, each a shaft and an open head, stroked 2.2 wide. */
export const exchangeArrows: readonly {
  readonly shaft: readonly [Point, Point];
  readonly head: readonly [Point, Point, Point];
}[] = [
  // Upper, pointing right.
  {
    shaft: [
      [31.5, 9.4],
      [46.5, 9.4],
    ],
    head: [
      [42.9, 6],
      [46.5, 9.4],
      [42.9, 12.8],
    ],
  },
  // Lower, pointing left.
  {
    shaft: [
      [31.5, 18.6],
      [46.5, 18.6],
    ],
    head: [
      [35.1, 15.2],
      [31.5, 18.6],
      [35.1, 22],
    ],
  },
];
