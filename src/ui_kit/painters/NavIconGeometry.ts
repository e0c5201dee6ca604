import { backOut, clamp01, easeInOutCubic, easeOutCubic } from './polynomialCurves';

/** The four tab icons of the home bar, in the bar's order. */
export const NavIconKind = {
  accueil: 'accueil',
  appro: 'appro',
  releves: 'releves',
  compte: 'compte',
} as const;
export type NavIconKind = (typeof NavIconKind)[keyof typeof NavIconKind];

export const navIconColors = { white: '#FFFFFF', doorLight: '#FFD76A' } as const;

/** The whole icon is shown at 62 % unselected, fully when selected. */
export function navIconOpacity(selection: number): number {
  return 0.62 + 0.38 * clamp01(selection);
}

// House. Paths in the 24-unit icon space.
export const houseBodyPath =
  'M5.6 10L18.4 10L18.4 18.8Q18.4 19.8 17.4 19.8L14.2 19.8L14.2 14L9.8 14L9.8 19.8L6.6 19.8Q5.6 19.8 5.6 18.8Z';
export const houseRoofPath = 'M12 3.4L21.2 11.2L2.8 11.2Z';
export const houseDoor = { x: 9.8, y: 14, width: 4.4, height: 5.8 } as const;
export const houseFloorY = 19.8;

/** How far the roof is moved down (negative: lifted): it jumps, falls back, bounces once. */
export function houseRoofOffset(p: number): number {
  if (p < 0.18) return -5 * easeOutCubic(p / 0.18);
  if (p < 0.5) return -5 * (1 - ((p - 0.18) / 0.32) ** 2);
  if (p < 0.7) return -1.4 * Math.sin(((p - 0.5) * Math.PI) / 0.2);
  return 0;
}

/** The body's vertical scale about the floor: squashed as the roof lands. */
export function houseBodyScale(p: number): number {
  return p >= 0.5 && p < 0.62 ? 1 - 0.07 * Math.sin(((p - 0.5) * Math.PI) / 0.12) : 1;
}

/** Opacity of the lit door: only on the selected house, once the play is past 55 %. */
export function houseDoorLight(p: number, selection: number): number {
  return clamp01(selection) * clamp01((p - 0.55) / 0.3);
}

// Van.
export const vanCargo = { x: 3.6, y: 6.2, width: 10.4, height: 9.4, radius: 1.4 } as const;
export const vanCabPoints = '15.2,9 18.8,9 21.8,12.6 21.8,15.6 15.2,15.6';
export const vanWheelCentres = [
  [8, 17.6],
  [18.4, 17.6],
] as const;
export const vanArchRadius = 3.4;

/** A wheel: a disc of diameter 4.6 with a slot 0.76 wide from y 16.2 to 19, for even-odd filling. */
export function vanWheelPath(cx: number): string {
  const r = 2.3;
  const cy = 17.6;
  const left = cx - 0.38;
  const right = cx + 0.38;
  return (
    `M${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}Z` +
    `M${left} 16.2L${right} 16.2L${right} 19L${left} 19Z`
  );
}

/** The van's horizontal shift: it backs up, then drives forward, overshoots and settles. */
export function vanShift(p: number): number {
  if (p < 0.2) return -1.4 * easeInOutCubic(p / 0.2);
  const u = (p - 0.2) / 0.8;
  return -1.4 * (1 - easeOutCubic(u)) + 2 * Math.sin(u * Math.PI) * (1 - u);
}

/** The wheels' turn in radians; unturned at rest. */
export function vanWheelTurn(p: number): number {
  return p < 1 ? easeOutCubic(p) * 3 * Math.PI : 0;
}

export interface Puff {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

/** The exhaust puffs, in unshifted space: three, leaving behind the van and fading as they grow. */
export function vanPuffs(p: number): Puff[] {
  if (!(p < 1)) return [];
  const puffs: Puff[] = [];
  for (const delay of [0.22, 0.34, 0.46]) {
    const t = (p - delay) / 0.5;
    if (t < 0 || t > 1) continue;
    puffs.push({
      x: vanShift(delay) + 3.4 - 4.4 * easeOutCubic(t),
      y: 14.4 - 3.4 * t,
      radius: 1.1 + 1.5 * t,
      opacity: 0.8 * (1 - t * t),
    });
  }
  return puffs;
}

// Bar chart.
export const chartBars = [
  { x: 4.6, y: 11.2, width: 4, height: 9 },
  { x: 10, y: 4.6, width: 4, height: 15.6 },
  { x: 15.4, y: 8.4, width: 4, height: 11.8 },
] as const;
export const chartBaseY = 20.2;
export const chartBarRadius = 1.2;
const barDelays = [0, 0.12, 0.24] as const;

/** Each bar's vertical scale about the base: they spring up one after the other. */
export function chartBarScales(p: number): number[] {
  return barDelays.map((delay) => (p >= 1 ? 1 : 0.12 + 0.88 * backOut(clamp01((p - delay) / 0.55), 1.7)));
}

// Avatar.
export const avatarShouldersPath =
  'M6.7 18.4C6.9 15.3 9.2 13.7 12 13.7C14.8 13.7 17.1 15.3 17.3 18.4C15.8 20.1 13.9 21.2 12 21.2C10.1 21.2 8.2 20.1 6.7 18.4Z';
export const avatarHead = { cx: 12, cy: 9.4, radius: 2.9 } as const;
export const avatarRing = { cx: 12, cy: 12, radius: 10, width: 1.7 } as const;
export const avatarClipRadius = 9.3;

export interface AvatarPose {
  /** Share of the ring drawn from the top, 0 to 1. */
  readonly ring: number;
  /** Scale of the head about its centre (overshoots 1). */
  readonly head: number;
  /** How far below their place the shoulders are. */
  readonly shoulders: number;
}

export function avatarPose(p: number): AvatarPose {
  if (p >= 1) return { ring: 1, head: 1, shoulders: 0 };
  return {
    ring: easeOutCubic(clamp01(p / 0.6)),
    head: backOut(clamp01((p - 0.3) / 0.4), 2.2),
    shoulders: 5 * (1 - easeOutCubic(clamp01((p - 0.4) / 0.45))),
  };
}
