import type { SeededSalepoint } from './salepoints';

/** The owner of the shops seeded for the search; no one signs in as them. */
export const SEARCH_SEED_OWNER_ID = 'client-reseau-cocody';

const kinds = ['Cabine', 'Espace', 'Kiosque', 'Point Cash', 'Boutique'] as const;
const quarters = ['Danga', 'Riviera 2', 'Angré', 'Deux Plateaux', 'Blockhauss', 'Saint-Jean', 'Palmeraie'];
const operatorSets = [
  ['orange-money', 'wave'],
  ['mtn-momo', 'moov-money', 'wave'],
  ['orange-money'],
  ['orange-money', 'mtn-momo', 'moov-money', 'wave'],
];

/**
 * Forty-three shops of Cocody, so that a search for "Cocody" (with Awa's shop and Mariam's Relay)
 * finds 45 and pages; every seventh has no position yet, and the eleventh a latitude only.
 */
export const searchSeedSalepoints: readonly SeededSalepoint[] = Array.from(
  { length: 43 },
  (_, index): SeededSalepoint => {
    const number = index + 1;
    const quarter = quarters[index % quarters.length]!;
    const placed = number % 7 !== 0;
    const code = String(100 + number).padStart(4, '0');
    return Object.freeze({
      id: `pdv-cocody-${number}`,
      idFloat: `ZB-PDV-${code}`,
      name: `${kinds[index % kinds.length]} ${quarter} n°${number}`,
      ownerId: SEARCH_SEED_OWNER_ID,
      type: number % 9 === 0 ? 'TRADER' : 'PDV',
      registrationStatus: 'COMPLETE',
      verificationStatus: number % 3 === 0 ? 'PENDING' : 'VERIFIED',
      zoneName: 'Cocody',
      commune: 'Cocody',
      address: number % 5 === 0 ? null : `${quarter}, rue ${number}`,
      latitude: placed ? (5.345 + (index % 8) * 0.007).toFixed(6) : null,
      longitude: placed && number !== 11 ? (-3.94 + Math.floor(index / 8) * 0.009).toFixed(6) : null,
      operatorIds: [...operatorSets[index % operatorSets.length]!],
      photoUrl: number % 4 === 0 ? '/media/pictos/mini.svg' : null,
      managerName: '',
      level: 1,
    });
  },
);
