import type { World } from '../world';

/** The seeded clients, as `World.reset` numbers them (Awa first, then Yao). */
export const SEEDED_CLIENT_IDS = { awa: 'client-1', yao: 'client-2' } as const;

export type SalepointKind = 'PDV' | 'MASTER' | 'TRADER';

/**
 * The points of sale of the stand-in, until a seed of points of sale exists: every feature that
 * needs one names it from here, so they are easy to align later.
 */
export interface SeededSalepoint {
  id: string;
  /** The public code. */
  idFloat: string;
  name: string;
  type: SalepointKind;
  ownerId: string;
  zoneName: string | null;
  address: string | null;
  photoUrl: string | null;
  managerName: string;
  /** Kiosk level for VU Rederez; null when the point of sale has none yet. */
  level: number | null;
}

export const SEEDED_SALEPOINTS: readonly SeededSalepoint[] = [
  {
    id: 'pdv-awa-1',
    idFloat: 'ZB-PDV-0001',
    name: 'Boutique Awa Cocody',
    type: 'PDV',
    ownerId: SEEDED_CLIENT_IDS.awa,
    zoneName: 'Cocody',
    address: 'Rue des Jardins, Cocody Danga',
    photoUrl: null,
    managerName: 'Awa Koné',
    level: 2,
  },
  {
    id: 'master-1',
    idFloat: 'ZB-MST-0001',
    name: 'Awa Master Plateau',
    type: 'MASTER',
    ownerId: SEEDED_CLIENT_IDS.awa,
    zoneName: 'Plateau',
    address: 'Avenue Chardy, Plateau',
    photoUrl: null,
    managerName: 'Awa Koné',
    level: null,
  },
  {
    id: 'master-2',
    idFloat: 'ZB-MST-0002',
    name: 'Kouadio Master Yopougon',
    type: 'MASTER',
    ownerId: SEEDED_CLIENT_IDS.yao,
    zoneName: 'Yopougon',
    address: 'Carrefour Siporex, Yopougon',
    photoUrl: null,
    managerName: 'Yao Kouadio',
    level: null,
  },
  {
    id: 'pdv-yao-1',
    idFloat: 'ZB-PDV-0002',
    name: 'Kiosque Adjamé Liberté',
    type: 'PDV',
    ownerId: SEEDED_CLIENT_IDS.yao,
    zoneName: 'Adjamé',
    address: 'Marché Gouro, Adjamé',
    photoUrl: null,
    managerName: 'Yao Kouadio',
    level: 2,
  },
  {
    id: 'pdv-yao-2',
    idFloat: 'ZB-PDV-0003',
    name: 'Kiosque Treichville Gare',
    type: 'PDV',
    ownerId: SEEDED_CLIENT_IDS.yao,
    zoneName: 'Treichville',
    address: null,
    photoUrl: null,
    managerName: 'Yao Kouadio',
    level: 1,
  },
  {
    id: 'pdv-yao-3',
    idFloat: 'ZB-PDV-0004',
    name: 'Kiosque Marcory Zone 4',
    type: 'PDV',
    ownerId: SEEDED_CLIENT_IDS.yao,
    zoneName: null,
    address: null,
    photoUrl: null,
    managerName: '',
    level: null,
  },
];

export function seededSalepoint(id: string): SeededSalepoint | undefined {
  return SEEDED_SALEPOINTS.find((salepoint) => salepoint.id === id);
}

export interface PaymentAccountRow {
  id: string;
  salepointId: string;
  operatorId: string;
  operatorName: string;
  phoneNumber: string;
  accountName: string;
  isPrimary: boolean;
  distributorName: string | null;
  operatorAccountId: string | null;
}

export type PaymentAccountChangeKind = 'add' | 'update' | 'delete';

export interface PaymentAccountChangeRow {
  id: string;
  salepointId: string;
  kind: PaymentAccountChangeKind;
  accountId: string | null;
  operatorId: string;
  operatorName: string;
  phoneNumber: string;
  accountName: string;
  isPrimary: boolean;
  operatorAccountId: string | null;
}

export interface SalepointAccountsState {
  accounts: PaymentAccountRow[];
  changes: PaymentAccountChangeRow[];
  nextNumber: number;
}

const states = new WeakMap<World, SalepointAccountsState>();

/** Called by every reset of the world: the payment accounts start again from here. */
export function seedSalepointAccounts(world: World): void {
  states.set(world, {
    accounts: [
      {
        id: 'pa-1',
        salepointId: 'pdv-awa-1',
        operatorId: 'orange-money',
        operatorName: 'Orange Money',
        phoneNumber: '+2250701020304',
        accountName: 'Compte Orange Money',
        isPrimary: true,
        distributorName: 'Distribution Plateau SARL',
        operatorAccountId: null,
      },
      {
        id: 'pa-2',
        salepointId: 'pdv-awa-1',
        operatorId: 'wave',
        operatorName: 'Wave',
        phoneNumber: '+2250701020304',
        accountName: 'Compte Wave',
        isPrimary: true,
        distributorName: null,
        operatorAccountId: 'A21709_CI9',
      },
      {
        id: 'pa-3',
        salepointId: 'master-1',
        operatorId: 'mtn-momo',
        operatorName: 'MTN MoMo',
        phoneNumber: '+2250544556677',
        accountName: 'Compte MTN MoMo',
        isPrimary: true,
        distributorName: null,
        operatorAccountId: null,
      },
      {
        id: 'pa-4',
        salepointId: 'pdv-yao-1',
        operatorId: 'moov-money',
        operatorName: 'Moov Money',
        phoneNumber: '+2250505060708',
        accountName: 'Compte Moov Money',
        isPrimary: true,
        distributorName: null,
        operatorAccountId: null,
      },
    ],
    changes: [],
    nextNumber: 10,
  });
}

export function salepointAccountsOf(world: World): SalepointAccountsState {
  const state = states.get(world);
  if (!state) throw new Error('Comptes de paiement non initialisés : seedSalepointAccounts manquant.');
  return state;
}
