import type { Client, World } from '../world';

export type SalepointTypeWire = 'PDV' | 'TRADER' | 'MASTER';
export type MembershipRole = 'owner' | 'manager' | 'cashier' | 'sales';
export type MembershipStatusWire = 'pending' | 'approved' | 'rejected' | 'cancelled';

export interface SalepointRecord {
  id: string;
  /** The public code, looked up by "/client/salepoints/lookup/…/". */
  idFloat: string;
  name: string;
  ownerId: string;
  type: SalepointTypeWire;
  registrationStatus: 'COMPLETE' | 'DRAFT';
  verificationStatus: 'VERIFIED' | 'PENDING' | 'REJECTED';
  zoneName: string | null;
  commune: string;
  address: string;
  /** Decimal texts, as the API sends them. */
  latitude: string | null;
  longitude: string | null;
  operatorIds: string[];
  photoUrl: string | null;
}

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

const worlds = new WeakMap<World, SalepointsWorld>();

export function salepointsWorldOf(world: World): SalepointsWorld {
  let state = worlds.get(world);
  if (!state) {
    seedSalepoints(world);
    state = worlds.get(world)!;
  }
  return state;
}

export const SEEDED_SALEPOINTS = {
  awaShop: 'pdv-awa-1',
  awaJoined: 'pdv-awa-2',
  master: 'master-1',
} as const;

/** The path of the neutral mark drawn for an operator that has one in the seed. */
export function operatorMarkPath(operatorId: string): string {
  return `/api/operators/${encodeURIComponent(operatorId)}/logo.svg`;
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

const allOperators = ['orange-money', 'mtn-momo', 'moov-money', 'wave'];

/**
 * Awa (client-1) owns "pdv-awa-1" and the Master "master-1", and is an approved cashier of
 * Mariam's Relay "pdv-awa-2"; Mariam asks to join "pdv-awa-1" as a cashier, which Awa may decide;
 * Yao (client-2) has neither a point of sale nor a membership. Names and codes are those of the
 * other seeds for the same points of sale.
 */
export function seedSalepoints(world: World): void {
  seedClient(world, {
    id: 'client-mariam',
    phoneNumber: '+2250707111213',
    firstName: 'Mariam',
    lastName: 'Traoré',
    email: 'mariam.traore@example.ci',
    secretCodeHash: null,
    emailCode: '975310',
  });

  // The catalogue gets a neutral mark for one operator, and the entry the app never offers.
  world.operators = world.operators.map((operator) =>
    operator.id === 'moov-money' ? { ...operator, logo: operatorMarkPath(operator.id) } : operator,
  );
  world.operators.push({ id: 'uba', name: 'UBA', logo: null, color: '#D71920' });

  const salepoints: SalepointRecord[] = [
    {
      id: SEEDED_SALEPOINTS.awaShop,
      idFloat: 'ZB-PDV-0001',
      name: 'Boutique Awa Cocody',
      ownerId: 'client-1',
      type: 'PDV',
      registrationStatus: 'COMPLETE',
      verificationStatus: 'VERIFIED',
      zoneName: 'Cocody',
      commune: 'Cocody',
      address: 'Rue des Jardins, Cocody Danga',
      latitude: '5.360000',
      longitude: '-3.967000',
      operatorIds: allOperators,
      photoUrl: null,
    },
    {
      id: SEEDED_SALEPOINTS.awaJoined,
      idFloat: 'ZB-TRD-0001',
      name: 'Relais Mariam Angré',
      ownerId: 'client-mariam',
      type: 'TRADER',
      registrationStatus: 'COMPLETE',
      verificationStatus: 'VERIFIED',
      zoneName: 'Cocody',
      commune: 'Cocody',
      address: 'Cocody Angré, 8e tranche',
      latitude: '5.395000',
      longitude: '-3.987000',
      operatorIds: ['orange-money', 'wave'],
      photoUrl: null,
    },
    {
      id: SEEDED_SALEPOINTS.master,
      idFloat: 'ZB-MST-0001',
      name: 'Awa Master Plateau',
      ownerId: 'client-1',
      type: 'MASTER',
      registrationStatus: 'COMPLETE',
      verificationStatus: 'VERIFIED',
      zoneName: 'Plateau',
      commune: 'Plateau',
      address: 'Avenue Chardy, Plateau',
      latitude: '5.322000',
      longitude: '-4.017000',
      operatorIds: allOperators,
      photoUrl: null,
    },
  ];
  const hourAgo = new Date(world.now() - 3_600_000).toISOString();
  const memberships: MembershipRecord[] = [
    {
      id: 'membership-awa-2',
      salepointId: SEEDED_SALEPOINTS.awaJoined,
      clientId: 'client-1',
      requestedRole: 'cashier',
      status: 'approved',
      message: '',
      createdAt: hourAgo,
    },
    {
      id: 'membership-mariam-1',
      salepointId: SEEDED_SALEPOINTS.awaShop,
      clientId: 'client-mariam',
      requestedRole: 'cashier',
      status: 'pending',
      message: 'Je tiens déjà une caisse à Cocody.',
      createdAt: hourAgo,
    },
  ];
  worlds.set(world, {
    salepoints: new Map(salepoints.map((salepoint) => [salepoint.id, salepoint])),
    memberships,
  });
}
