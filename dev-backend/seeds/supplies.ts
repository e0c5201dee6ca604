import type { World } from '../world';
import { SEEDED_SALEPOINTS } from './salepoints';

/** A courier as the supplies and deposits carry him. */
export interface CourierRow {
  name: string;
  photoUrl: string | null;
  vehicle: string | null;
}

export interface SupplyRow {
  id: string;
  salepointId: string;
  /** A wire value, or any text a control set. */
  status: string;
  amount: number;
  accountId: string;
  courier: CourierRow | null;
  hasReceipt: boolean;
  reason: string;
  createdAt: number;
}

export interface CourierDepositRow {
  id: string;
  salepointId: string;
  status: string;
  amount: number;
  courier: CourierRow;
  declaredAt: number;
}

export interface SuppliesWorld {
  supplies: SupplyRow[];
  deposits: CourierDepositRow[];
  nextNumber: number;
}

export const SEEDED_COURIER: CourierRow = { name: 'Koffi Yao', photoUrl: null, vehicle: 'MOTO' };

const HOUR_MS = 3_600_000;

// Keyed by the client map, which every reset of the world makes anew: a reset starts these again.
const states = new WeakMap<object, SuppliesWorld>();

function seeded(world: World): SuppliesWorld {
  const shop = SEEDED_SALEPOINTS.awaShop.id;
  const now = world.now();
  return {
    supplies: [
      {
        id: 'supply-seed-2',
        salepointId: shop,
        status: 'EXPIRED',
        amount: 75_000,
        accountId: 'pa-2',
        courier: null,
        hasReceipt: false,
        reason: "Aucun coursier n'a accepté la demande à temps.",
        createdAt: now - 26 * HOUR_MS,
      },
      {
        id: 'supply-seed-1',
        salepointId: shop,
        status: 'COMPLETED',
        amount: 20_000,
        accountId: 'pa-1',
        courier: SEEDED_COURIER,
        hasReceipt: true,
        reason: '',
        createdAt: now - 50 * HOUR_MS,
      },
    ],
    deposits: [],
    nextNumber: 1,
  };
}

/** The supplies and courier deposits of the world, newest first. */
export function suppliesOf(world: World): SuppliesWorld {
  let state = states.get(world.clients);
  if (!state) {
    state = seeded(world);
    states.set(world.clients, state);
  }
  return state;
}

/** A deposit a courier declares at a point of sale; the courses' closing declares theirs here too. */
export function declareCourierDeposit(
  world: World,
  salepointId: string,
  amount: number,
  courier: CourierRow = SEEDED_COURIER,
): CourierDepositRow {
  const state = suppliesOf(world);
  const deposit: CourierDepositRow = {
    id: `deposit-${state.nextNumber++}`,
    salepointId,
    status: 'DECLARED',
    amount,
    courier,
    declaredAt: world.now(),
  };
  state.deposits.unshift(deposit);
  return deposit;
}

export function courierJson(courier: CourierRow): Record<string, unknown> {
  return { name: courier.name, photo_url: courier.photoUrl, vehicle: courier.vehicle };
}
