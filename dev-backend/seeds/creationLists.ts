/** The lists the creation wizard reads: the zones (communes are level 3) and each operator's Masters. */

export interface ZoneRow {
  id: string;
  name: string;
  /**
   * The only mark of a zone's rank, since a row carries no parent id: `zone-abidjan` is at 2 and
   * the other thirteen rows are at 3.
   */
  level: number;
  /**
   * False on `zone-songon` alone, so a reader that drops inactive zones keeps twelve of the
   * thirteen communes.
   */
  active: boolean;
}

export interface OperatorMasterRow {
  /**
   * Identity rests on this field and not on `name`, which can repeat within one operator's list.
   */
  id: string;
  type: 'master' | 'distributeur';
  name: string;
  photoUrl: string | null;
}

export const SEEDED_ZONES: readonly ZoneRow[] = [
  { id: 'zone-abidjan', name: 'Abidjan', level: 2, active: true },
  { id: 'zone-abobo', name: 'Abobo', level: 3, active: true },
  { id: 'zone-adjame', name: 'Adjamé', level: 3, active: true },
  { id: 'zone-anyama', name: 'Anyama', level: 3, active: true },
  { id: 'zone-attecoube', name: 'Attécoubé', level: 3, active: true },
  { id: 'zone-bingerville', name: 'Bingerville', level: 3, active: true },
  { id: 'zone-cocody', name: 'Cocody', level: 3, active: true },
  { id: 'zone-koumassi', name: 'Koumassi', level: 3, active: true },
  { id: 'zone-marcory', name: 'Marcory', level: 3, active: true },
  { id: 'zone-plateau', name: 'Plateau', level: 3, active: true },
  { id: 'zone-port-bouet', name: 'Port-Bouët', level: 3, active: true },
  { id: 'zone-songon', name: 'Songon', level: 3, active: false },
  { id: 'zone-treichville', name: 'Treichville', level: 3, active: true },
  { id: 'zone-yopougon', name: 'Yopougon', level: 3, active: true },
];

/** Two Masters share a name, as happens on the real platform; one entry is a distributor. */
const mobileMoneyMasters: readonly OperatorMasterRow[] = [
  { id: 'master-kone-1', type: 'master', name: 'Koné Services', photoUrl: null },
  { id: 'master-kone-2', type: 'master', name: 'Koné Services', photoUrl: null },
  { id: 'master-bamba', type: 'master', name: 'Bamba Transfert', photoUrl: null },
  { id: 'distributor-sud', type: 'distributeur', name: 'Distribution Sud', photoUrl: null },
];

/**
 * Looked up by operator id; an id without an entry gives undefined at run time, although the type
 * accepts any string. `slice(2)` keeps the rows from the third on, `master-bamba` and
 * `distributor-sud`, so reordering `mobileMoneyMasters` changes what those two operators offer.
 */
export const SEEDED_OPERATOR_MASTERS: Readonly<Record<string, readonly OperatorMasterRow[]>> = {
  'orange-money': mobileMoneyMasters,
  'mtn-momo': mobileMoneyMasters,
  'moov-money': mobileMoneyMasters.slice(2),
  wave: mobileMoneyMasters.slice(2),
};
