import { SalepointType } from '../SalepointType';

export interface RoleSealKind {
  /** Tooltip and accessibility label. */
  readonly label: string;
  readonly letter: string;
  /** Masters wear two gold bars around their letter. */
  readonly bars: boolean;
  /** Which brand colour the letter takes. */
  readonly letterColor: 'dark' | 'primary';
}

/** The seal of a type: a Master's "M" between gold bars, a Relay's "R", nothing for the others. */
export function roleSealKind(type: SalepointType | null): RoleSealKind | null {
  switch (type) {
    case SalepointType.master:
      return { label: 'Master', letter: 'M', bars: true, letterColor: 'dark' };
    case SalepointType.trader:
      return { label: 'Relay Zembora', letter: 'R', bars: false, letterColor: 'primary' };
    default:
      return null;
  }
}

export const roleSealGold = '#B08A3E';

export interface RoleSealLayout {
  readonly width: number;
  readonly height: number;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly gap: number;
  readonly fontSize: number;
}

/** The seal's box and parts for a size in px; a bar is never thinner than 1. */
export function roleSealLayout(size: number): RoleSealLayout {
  return {
    width: size * 1.1,
    height: size * 1.2,
    barWidth: size * 0.78,
    barHeight: Math.max(size * 0.07, 1),
    gap: size * 0.1,
    fontSize: size * 0.82,
  };
}
