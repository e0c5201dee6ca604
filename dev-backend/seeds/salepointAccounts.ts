/*
 * Keeps the payment accounts of each point of sale, and the list of changes to them, as in-memory
 * state attached to a world. Seeding installs a complete new state with eight accounts, no changes
 * and a fresh counter, and the accessor then hands out that same live object, so edits made
 * through it stay visible until the next seeding. Seeding has to come first, because the accessor
 * throws instead of creating the state.
 */
import type { World } from '../world';
import { IBRAHIM_SIGN_IN, SEEDED_SALEPOINTS } from './salepoints';

export interface PaymentAccountRow {
  id: string;
  salepointId: string;
  operatorId: string;
  operatorName: string;
  phoneNumber: string;
  accountName: string;
  /**
   * Primary among the accounts of one operator, not of the whole point of sale: pa-4 (Moov Money)
   * and pa-5 (MTN MoMo) belong to the same kiosk and both carry true.
   */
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
  /**
   * Seeded at 10, above the highest seeded suffix, pa-8.
   */
  nextNumber: number;
}

/**
 * Held weakly, so a discarded world takes its accounts with it, and two worlds never share rows.
 */
const states = new WeakMap<World, SalepointAccountsState>();

const { ibrahimAdjame, ibrahimMarcory, mariamRelay } = SEEDED_SALEPOINTS;

/** The first account of its operator at that point of sale, so its primary one. */
function account(
  id: string,
  salepointId: string,
  operatorId: string,
  operatorName: string,
  phoneNumber: string,
): PaymentAccountRow {
  // The label is derived from the operator's name, so 'Wave' gives "Compte Wave". A second account
  // of the same operator can't be built here, since isPrimary is fixed at true.
  return {
    id,
    salepointId,
    operatorId,
    operatorName,
    phoneNumber,
    accountName: `Compte ${operatorName}`,
    isPrimary: true,
    distributorName: null,
    operatorAccountId: null,
  };
}

/** Called by every reset of the world: the payment accounts start again from here. */
export function seedSalepointAccounts(world: World): void {
  // Replaces the whole state instead of emptying it: a reference obtained before a reset still
  // points at the old accounts, so fetch the state again afterwards.
  states.set(world, {
    accounts: [
      {
        id: 'pa-1',
        salepointId: SEEDED_SALEPOINTS.awaShop.id,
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
        salepointId: SEEDED_SALEPOINTS.awaShop.id,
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
        salepointId: SEEDED_SALEPOINTS.awaMaster.id,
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
        salepointId: SEEDED_SALEPOINTS.ibrahimAdjame.id,
        operatorId: 'moov-money',
        operatorName: 'Moov Money',
        phoneNumber: IBRAHIM_SIGN_IN.phoneNumber,
        accountName: 'Compte Moov Money',
        isPrimary: true,
        distributorName: null,
        operatorAccountId: null,
      },
      account('pa-5', ibrahimAdjame.id, 'mtn-momo', 'MTN MoMo', '+2250505222324'),
      account('pa-6', mariamRelay.id, 'orange-money', 'Orange Money', '+2250707111213'),
      account('pa-7', mariamRelay.id, 'wave', 'Wave', '+2250707111213'),
      account('pa-8', ibrahimMarcory.id, 'orange-money', 'Orange Money', '+2250707343536'),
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
