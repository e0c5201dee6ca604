import { hashSecretCodeSync } from '../security';
import { searchSeedSalepoints } from './salepointSearch';
import type { Client, World } from '../world';

export type SalepointTypeWire = 'PDV' | 'TRADER' | 'MASTER';
export type MembershipRole = 'owner' | 'manager' | 'cashier' | 'sales';
export type MembershipStatusWire = 'pending' | 'approved' | 'rejected' | 'cancelled';

/** A point of sale of the stand-in; every seed that names one reads it from here. */
export interface SalepointRecord {
  id: string;
  /** The public code, looked up by "/client/salepoints/lookup/…/". */
  idFloat: string;
  name: string;
  ownerId: string;
  type: SalepointTypeWire;
  registrationStatus: 'COMPLETE' | 'DRAFT';
  verificationStatus: 'VERIFIED' | 'PENDING' | 'REJECTED' | 'UNVERIFIED' | 'PENDING_VERIFICATION';
  zoneName: string | null;
  commune: string;
  address: string | null;
  /** Decimal texts, as the API sends them. */
  latitude: string | null;
  longitude: string | null;
  operatorIds: string[];
  photoUrl: string | null;
  /** Who runs it day to day, as the kiosk lists and the exchange contacts name them; "" when nobody is named. */
  managerName: string;
  /** The level that sets its amount ceilings; null while it has none. */
  level: number | null;
  /** A shop-type code; "" or absent when none was chosen. */
  shopType?: string;
  /** Metres, of the last measured position. */
  locationAccuracy?: number | null;
}

/** A point of sale as seeded; the world keeps its own copy of each. */
export type SeededSalepoint = Readonly<SalepointRecord>;

export interface MembershipRecord {
  id: string;
  salepointId: string;
  clientId: string;
  requestedRole: MembershipRole;
  status: MembershipStatusWire;
  message: string;
  /** ISO 8601. */
  createdAt: string;
}

/** The points of sale and memberships of the stand-in, reseeded with the world. */
export interface SalepointsWorld {
  /** By id. */
  salepoints: Map<string, SalepointRecord>;
  /** Join requests and memberships, oldest first. */
  memberships: MembershipRecord[];
}

/** The seeded clients: Awa and Yao as `World.reset` numbers them, then those this seed adds. */
export const SEEDED_CLIENT_IDS = {
  awa: 'client-1',
  yao: 'client-2',
  mariam: 'client-mariam',
  ibrahim: 'client-ibrahim',
} as const;

/** The sign-in of the seeded owner of the counterpart Master and kiosks. */
export const IBRAHIM_SIGN_IN = { phoneNumber: '+2250141424344', secretCode: '2580' } as const;

const allOperators = ['orange-money', 'mtn-momo', 'moov-money', 'wave'];

function seeded(
  fields: Omit<SalepointRecord, 'registrationStatus' | 'verificationStatus' | 'photoUrl'> &
    Partial<Pick<SalepointRecord, 'photoUrl' | 'verificationStatus'>>,
): SeededSalepoint {
  return Object.freeze({
    registrationStatus: 'COMPLETE',
    verificationStatus: 'VERIFIED',
    photoUrl: null,
    ...fields,
  });
}

/**
 * Who owns what. Awa owns "pdv-awa-1" and the Master "master-1", and is an approved cashier of
 * Mariam's Relay "pdv-awa-2"; Mariam asks to join "pdv-awa-1" as a cashier, which Awa may decide.
 * Ibrahim owns the Master that takes Awa's requests and invites her shop, and the kiosks that Awa's
 * Master serves. Yao has neither a point of sale nor a membership: he is the client still to start.
 * The two "Kiosque du Marché" are namesakes on purpose, so that lists tell them apart.
 */
export const SEEDED_SALEPOINTS = {
  awaShop: seeded({
    id: 'pdv-awa-1',
    idFloat: 'ZB-PDV-0001',
    name: 'Boutique Awa Cocody',
    ownerId: SEEDED_CLIENT_IDS.awa,
    type: 'PDV',
    zoneName: 'Cocody',
    commune: 'Cocody',
    address: 'Rue des Jardins, Cocody Danga',
    latitude: '5.360000',
    longitude: '-3.967000',
    operatorIds: allOperators,
    managerName: 'Awa Koné',
    level: 2,
  }),
  awaMaster: seeded({
    id: 'master-1',
    idFloat: 'ZB-MST-0001',
    name: 'Awa Master Plateau',
    ownerId: SEEDED_CLIENT_IDS.awa,
    type: 'MASTER',
    zoneName: 'Plateau',
    commune: 'Plateau',
    address: 'Avenue Chardy, Plateau',
    latitude: '5.322000',
    longitude: '-4.017000',
    operatorIds: allOperators,
    managerName: 'Awa Koné',
    level: 3,
  }),
  mariamRelay: seeded({
    id: 'pdv-awa-2',
    idFloat: 'ZB-TRD-0001',
    name: 'Relais Mariam Angré',
    ownerId: SEEDED_CLIENT_IDS.mariam,
    type: 'TRADER',
    zoneName: 'Cocody',
    commune: 'Cocody',
    address: 'Cocody Angré, 8e tranche',
    latitude: '5.395000',
    longitude: '-3.987000',
    operatorIds: ['orange-money', 'wave'],
    managerName: 'Mariam Traoré',
    level: 2,
  }),
  ibrahimMaster: seeded({
    id: 'master-2',
    idFloat: 'ZB-MST-0002',
    name: 'Ibrahim Master Yopougon',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'MASTER',
    zoneName: 'Yopougon',
    commune: 'Yopougon',
    address: 'Carrefour Siporex, Yopougon',
    latitude: '5.336000',
    longitude: '-4.086000',
    operatorIds: allOperators,
    managerName: 'Ibrahim Traoré',
    level: 3,
  }),
  ibrahimAdjame: seeded({
    id: 'pdv-ibrahim-1',
    idFloat: 'ZB-PDV-0002',
    name: 'Kiosque Adjamé Liberté',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'PDV',
    zoneName: 'Adjamé',
    commune: 'Adjamé',
    address: 'Marché Gouro, Adjamé',
    latitude: '5.366000',
    longitude: '-4.023000',
    operatorIds: ['moov-money', 'mtn-momo'],
    managerName: 'Ibrahim Traoré',
    level: 2,
  }),
  ibrahimTreichville: seeded({
    id: 'pdv-ibrahim-2',
    idFloat: 'ZB-PDV-0003',
    name: 'Kiosque Treichville Gare',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'PDV',
    zoneName: 'Treichville',
    commune: 'Treichville',
    address: null,
    latitude: '5.292000',
    longitude: '-4.006000',
    operatorIds: ['orange-money', 'mtn-momo'],
    managerName: 'Ibrahim Traoré',
    level: 1,
  }),
  // A kiosk not yet placed in a zone, without a level nor a named manager.
  ibrahimMarcory: seeded({
    id: 'pdv-ibrahim-3',
    idFloat: 'ZB-PDV-0004',
    name: 'Kiosque Marcory Zone 4',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'PDV',
    zoneName: null,
    commune: 'Marcory',
    address: null,
    latitude: null,
    longitude: null,
    operatorIds: ['orange-money'],
    managerName: '',
    level: null,
  }),
  ibrahimMarket: seeded({
    id: 'pdv-marche-1',
    idFloat: 'ZB-PDV-0042',
    name: 'Kiosque du Marché',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'PDV',
    zoneName: 'Abobo',
    commune: 'Abobo',
    address: 'Grand marché d’Abobo',
    latitude: '5.418000',
    longitude: '-4.020000',
    operatorIds: ['orange-money', 'wave'],
    photoUrl: '/media/pictos/mini.svg',
    managerName: 'Ibrahim Traoré',
    level: 1,
  }),
  // Enrolled but not yet verified: it may be chosen as the active point of sale, but cannot ask
  // for exchanges.
  ibrahimUnverified: seeded({
    id: 'trader-ibrahim-1',
    idFloat: 'ZB-TRD-0002',
    name: 'Relais Ibrahim Abobo',
    ownerId: SEEDED_CLIENT_IDS.ibrahim,
    type: 'TRADER',
    verificationStatus: 'PENDING',
    zoneName: 'Abobo',
    commune: 'Abobo',
    address: 'Abobo Gare, rue du Commerce',
    latitude: '5.421000',
    longitude: '-4.018000',
    operatorIds: ['orange-money', 'mtn-momo'],
    managerName: 'Ibrahim Traoré',
    level: 1,
  }),
  mariamMarket: seeded({
    id: 'pdv-marche-2',
    idFloat: 'ZB-PDV-0043',
    name: 'Kiosque du Marché',
    ownerId: SEEDED_CLIENT_IDS.mariam,
    type: 'PDV',
    zoneName: 'Koumassi',
    commune: 'Koumassi',
    address: 'Marché de Koumassi',
    latitude: '5.297000',
    longitude: '-3.950000',
    operatorIds: ['mtn-momo', 'wave'],
    managerName: 'Mariam Traoré',
    level: 1,
  }),
} as const;

/** Every seeded point of sale, in the order the lists give them. */
export const seededSalepoints: readonly SeededSalepoint[] = Object.values(SEEDED_SALEPOINTS);

export function seededSalepoint(id: string): SeededSalepoint | undefined {
  return seededSalepoints.find((salepoint) => salepoint.id === id);
}

const worlds = new WeakMap<World, SalepointsWorld>();

export function salepointsWorldOf(world: World): SalepointsWorld {
  let state = worlds.get(world);
  if (!state) {
    seedSalepoints(world);
    state = worlds.get(world)!;
  }
  return state;
}

/** The path of the neutral mark drawn for an operator that has one in the seed. */
export function operatorMarkPath(operatorId: string): string {
  return `/api/operators/${encodeURIComponent(operatorId)}/logo.svg`;
}

let ibrahimCodeHash: string | null = null;

/** Hashing is slow on purpose; the record is made once and reused by every reset. */
function ibrahimSecretCodeHash(): string {
  ibrahimCodeHash ??= hashSecretCodeSync(IBRAHIM_SIGN_IN.secretCode);
  return ibrahimCodeHash;
}

function seedClient(
  world: World,
  fields: Omit<Client, 'profilePhotoUrl' | 'googleEmail' | 'failedLogins' | 'lockedUntil'>,
) {
  world.clients.set(fields.id, {
    profilePhotoUrl: null,
    googleEmail: null,
    failedLogins: 0,
    lockedUntil: 0,
    ...fields,
  });
}

/** Adds Mariam and Ibrahim to the clients, then seeds the points of sale and memberships. */
export function seedSalepoints(world: World): void {
  seedClient(world, {
    id: SEEDED_CLIENT_IDS.mariam,
    phoneNumber: '+2250707111213',
    firstName: 'Mariam',
    lastName: 'Traoré',
    email: 'mariam.traore@example.ci',
    secretCodeHash: null,
    emailCode: '975310',
  });
  seedClient(world, {
    id: SEEDED_CLIENT_IDS.ibrahim,
    phoneNumber: IBRAHIM_SIGN_IN.phoneNumber,
    firstName: 'Ibrahim',
    lastName: 'Traoré',
    email: 'ibrahim.traore@example.ci',
    secretCodeHash: ibrahimSecretCodeHash(),
    emailCode: '864200',
  });

  // The catalogue gets a neutral mark for one operator, and the entry the app never offers.
  world.operators = world.operators.map((operator) =>
    operator.id === 'moov-money' ? { ...operator, logo: operatorMarkPath(operator.id) } : operator,
  );
  world.operators.push({ id: 'uba', name: 'UBA', logo: null, color: '#D71920' });

  const hourAgo = new Date(world.now() - 3_600_000).toISOString();
  const memberships: MembershipRecord[] = [
    {
      id: 'membership-awa-2',
      salepointId: SEEDED_SALEPOINTS.mariamRelay.id,
      clientId: SEEDED_CLIENT_IDS.awa,
      requestedRole: 'cashier',
      status: 'approved',
      message: '',
      createdAt: hourAgo,
    },
    {
      id: 'membership-mariam-2',
      salepointId: SEEDED_SALEPOINTS.ibrahimAdjame.id,
      clientId: SEEDED_CLIENT_IDS.mariam,
      requestedRole: 'manager',
      status: 'approved',
      message: '',
      createdAt: hourAgo,
    },
    {
      id: 'membership-mariam-1',
      salepointId: SEEDED_SALEPOINTS.awaShop.id,
      clientId: SEEDED_CLIENT_IDS.mariam,
      requestedRole: 'cashier',
      status: 'pending',
      message: 'Je tiens déjà une caisse à Cocody.',
      createdAt: hourAgo,
    },
  ];
  worlds.set(world, {
    salepoints: new Map(
      [...seededSalepoints, ...searchSeedSalepoints].map((salepoint) => [
        salepoint.id,
        { ...salepoint, operatorIds: [...salepoint.operatorIds] },
      ]),
    ),
    memberships,
  });
}
