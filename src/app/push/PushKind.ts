/** The kinds of push message the app treats apart; all three are urgent, only the first is a reminder. */
export type PushKind = 'rappelDelai' | 'litige' | 'rechargeSecours';

const byWire: Readonly<Record<string, PushKind>> = {
  rappel_delai: 'rappelDelai',
  litige: 'litige',
  recharge_secours: 'rechargeSecours',
};

export const PushKind = {
  rappelDelai: 'rappelDelai',
  litige: 'litige',
  rechargeSecours: 'rechargeSecours',
  /** The kind of the data's `kind`, exact wire value only; null for any other text or none. */
  fromWire(wire: string | undefined): PushKind | null {
    return wire !== undefined && Object.hasOwn(byWire, wire) ? (byWire[wire] ?? null) : null;
  },
} as const;
