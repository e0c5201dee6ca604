/*
 * Holds the token side of a world: balances, recharges, movements, relay applications, and the
 * envelopes and accreditations of VU Rederez. Seeding builds all of it relative to one reading of
 * the world's clock, adding a generated history in which recharges and movements refer to each
 * other. Other code then reads and changes that live state through its accessor, which throws if
 * seeding has not happened. The pending pack is the exception: it lives in the exchange state, so
 * the last two functions join both states to answer.
 */
import type { World } from '../world';
import { exchangeWorldOf, type TokenPack } from './exchange';
import { SEEDED_SALEPOINTS } from './salepoints';

export type RechargeStatusText = 'PENDING' | 'VALIDATED' | 'REJECTED';

export interface RechargeRow {
  id: string;
  salepointId: string;
  amount: number;
  operatorId: string;
  operatorName: string;
  payerPhone: string;
  status: RechargeStatusText;
  paymentReference: string | null;
  createdAt: number;
  /**
   * Null in the seed unless the status is VALIDATED; rch-1 is validated five minutes after it was
   * created.
   */
  validatedAt: number | null;
  rejectionReason: string | null;
}

/**
 * One line of a point of sale's token ledger. The amount is positive in both directions, so the
 * sign comes from direction alone.
 */
export interface MovementRow {
  id: string;
  salepointId: string;
  direction: 'CREDIT' | 'DEBIT';
  amount: number;
  description: string;
  referenceType: string | null;
  referenceId: string | null;
  /**
   * Stored, not computed, so it has to agree with the rows before it: the seeded shop goes from 0
   * to 5 000 with mvt-1, then to 1 250 with mvt-2, which is also its entry in balances.
   */
  balanceAfter: number;
  createdAt: number;
}

export type RelayStatusText = 'OPEN' | 'UNDER_REVIEW' | 'ACCEPTED';

export interface RelayApplicationRow {
  status: RelayStatusText;
  workingCapitalAmount: number | null;
  declaredSalesAgents: number | null;
  conventionVersion: string | null;
  signedAt: number | null;
}

export interface SecoursEnvelopeRow {
  capacity: number;
  engaged: number;
  commissionsEarned: number;
  commissionsPending: number;
}

export type AccreditationStatusText = 'INVITED' | 'ACCEPTED' | 'REFUSED' | 'REVOKED';

/**
 * Links a Master to a point of sale for one service. In the seed, serviceId repeats the id of
 * secoursService as a literal, so changing that id means changing every row too.
 */
export interface AccreditationRow {
  id: string;
  masterId: string;
  pdvId: string;
  serviceId: string;
  status: AccreditationStatusText;
  grantedAmount: number | null;
  averageDraw: number;
  masterGain: number;
}

export interface ServiceRow {
  id: string;
  code: string;
  name: string;
  advanceMode: boolean;
  isActive: boolean;
}

export interface TokensState {
  /**
   * By point-of-sale id. Only three are seeded; for the others a lookup gives undefined, not zero.
   */
  balances: Map<string, number>;
  /**
   * By point-of-sale id; the seed gives one day to Awa's shop and no entry to anyone else.
   */
  freeDays: Map<string, number>;
  /**
   * Points of sale whose pending pack (held with the exchange's catalogue) is already part of the
   * exchange request in progress; set by the control "/__control/pending-pack".
   */
  engagedPacks: Set<string>;
  recharges: RechargeRow[];
  /**
   * Not in date order as seeded: mvt-1, three days old, comes before mvt-2, one day old, and the
   * older history follows both.
   */
  movements: MovementRow[];
  /**
   * The relay programme's state exposes this very map as its applications. Change it in place:
   * assigning another map would leave that state holding the old one.
   */
  relay: Map<string, RelayApplicationRow>;
  /** The advance service of VU Rederez. */
  secoursService: ServiceRow;
  /**
   * By Master id. What is left of the capacity is not stored; the seeded Master has 120 000
   * engaged out of 500 000.
   */
  envelopes: Map<string, SecoursEnvelopeRow>;
  accreditations: AccreditationRow[];
  /**
   * Seeded at 10, past the single-digit suffixes of the fixed rows (rch-4, mvt-2, acc-5); the
   * generated history is numbered from 100.
   */
  nextNumber: number;
}

/** The ceiling of each kiosk level, FCFA. */
export const KIOSK_LEVEL_CEILINGS: Readonly<Record<number, number>> = {
  1: 1_000_000,
  2: 1_500_000,
  3: 3_000_000,
};

const states = new WeakMap<World, TokensState>();

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const { awaShop, awaMaster, ibrahimMaster, ibrahimAdjame, ibrahimTreichville, ibrahimMarket, mariamMarket } =
  SEEDED_SALEPOINTS;

/**
 * Called by every reset of the world: tokens, relay programme and VU Rederez start again from here.
 * Awa's Master accredits Ibrahim's kiosks; Ibrahim's Master invites Awa's shop.
 */
export function seedTokens(world: World): void {
  // Read once, so that the two generated histories below get exactly the same starting instant and
  // their dates match.
  const now = world.now();
  // A new object is needed at each reset, not a cleared one: the relay programme keys its own
  // state by this object, so its locks, unmet conditions and zones disappear only when the object
  // changes.
  states.set(world, {
    balances: new Map([
      [awaShop.id, 1_250],
      [awaMaster.id, 40_000],
      [ibrahimAdjame.id, 300],
    ]),
    freeDays: new Map([[awaShop.id, 1]]),
    engagedPacks: new Set(),
    recharges: [
      {
        id: 'rch-1',
        salepointId: awaShop.id,
        amount: 5_000,
        operatorId: 'orange-money',
        operatorName: 'Orange Money',
        payerPhone: '+2250701020304',
        status: 'VALIDATED',
        paymentReference: 'OM-240512-8841',
        createdAt: now - 3 * DAY,
        validatedAt: now - 3 * DAY + 5 * 60_000,
        rejectionReason: null,
      },
      {
        id: 'rch-2',
        salepointId: awaShop.id,
        amount: 1_000,
        operatorId: 'wave',
        operatorName: 'Wave',
        payerPhone: '+2250701020304',
        status: 'REJECTED',
        paymentReference: null,
        createdAt: now - 2 * DAY,
        validatedAt: null,
        rejectionReason: 'Paiement non reçu.',
      },
      {
        id: 'rch-3',
        salepointId: awaShop.id,
        amount: 2_000,
        operatorId: 'orange-money',
        operatorName: 'Orange Money',
        payerPhone: '+2250701020304',
        status: 'PENDING',
        paymentReference: null,
        createdAt: now - HOUR,
        validatedAt: null,
        rejectionReason: null,
      },
      {
        id: 'rch-4',
        salepointId: awaMaster.id,
        amount: 10_000,
        operatorId: 'mtn-momo',
        operatorName: 'MTN MoMo',
        payerPhone: '+2250544556677',
        status: 'PENDING',
        paymentReference: null,
        createdAt: now - 20 * 60_000,
        validatedAt: null,
        rejectionReason: null,
      },
      ...olderRecharges(awaShop.id, now - 4 * DAY),
    ],
    movements: [
      {
        id: 'mvt-1',
        salepointId: awaShop.id,
        direction: 'CREDIT',
        amount: 5_000,
        description: 'Recharge Orange Money (réf. OM-240512-8841)',
        referenceType: 'CreditRecharge',
        referenceId: 'rch-1',
        balanceAfter: 5_000,
        createdAt: now - 3 * DAY + 5 * 60_000,
      },
      {
        id: 'mvt-2',
        salepointId: awaShop.id,
        direction: 'DEBIT',
        amount: 3_750,
        description: 'Frais des échanges (réf. TRX-1)',
        referenceType: 'Transaction',
        referenceId: 'trx-1',
        balanceAfter: 1_250,
        createdAt: now - DAY,
      },
      ...olderMovements(awaShop.id, now - 4 * DAY),
    ],
    relay: new Map(),
    secoursService: {
      id: 'svc-vu-rederez',
      code: 'VU_REDEREZ',
      name: 'VU Rederez',
      advanceMode: true,
      isActive: true,
    },
    envelopes: new Map([
      [
        awaMaster.id,
        { capacity: 500_000, engaged: 120_000, commissionsEarned: 8_500, commissionsPending: 1_500 },
      ],
      [ibrahimMaster.id, { capacity: 200_000, engaged: 0, commissionsEarned: 0, commissionsPending: 0 }],
    ]),
    accreditations: [
      {
        id: 'acc-1',
        masterId: awaMaster.id,
        pdvId: ibrahimAdjame.id,
        serviceId: 'svc-vu-rederez',
        status: 'ACCEPTED',
        grantedAmount: 1_000_000,
        averageDraw: 45_000,
        masterGain: 6_000,
      },
      {
        id: 'acc-2',
        masterId: awaMaster.id,
        pdvId: ibrahimTreichville.id,
        serviceId: 'svc-vu-rederez',
        status: 'INVITED',
        grantedAmount: 500_000,
        averageDraw: 0,
        masterGain: 0,
      },
      // Mariam's kiosk said no; Ibrahim's market kiosk was withdrawn after a season of draws.
      {
        id: 'acc-4',
        masterId: awaMaster.id,
        pdvId: mariamMarket.id,
        serviceId: 'svc-vu-rederez',
        status: 'REFUSED',
        grantedAmount: 500_000,
        averageDraw: 0,
        masterGain: 0,
      },
      {
        id: 'acc-5',
        masterId: awaMaster.id,
        pdvId: ibrahimMarket.id,
        serviceId: 'svc-vu-rederez',
        status: 'REVOKED',
        grantedAmount: 750_000,
        averageDraw: 30_000,
        masterGain: 2_500,
      },
      {
        id: 'acc-3',
        masterId: ibrahimMaster.id,
        pdvId: awaShop.id,
        serviceId: 'svc-vu-rederez',
        status: 'INVITED',
        grantedAmount: 75_000,
        averageDraw: 0,
        masterGain: 0,
      },
    ],
    nextNumber: 10,
  });
}

/**
 * A month of small recharges, each spent by the next day's fees, before the seeded ones: more
 * movements than the tokens screen lists.
 */
function olderMovements(salepointId: string, latest: number): MovementRow[] {
  // Rows run from newest to oldest, one day apart. The count is even so that the oldest row, index
  // 21, is a credit; with an odd count the history would open with a debit that no recharge had
  // funded.
  return Array.from({ length: 22 }, (_, index): MovementRow => {
    // Index 0, the newest, is a debit that leaves 0, which is why mvt-1 can later bring the
    // balance to exactly 5 000. Index 1, a day earlier, is the credit of 1 000 it spends.
    const credit = index % 2 === 1;
    // One number ties a row to its references: index 1 gives mvt-101, rch-101 and WV-101.
    const number = 100 + index;
    return {
      id: `mvt-${number}`,
      salepointId,
      direction: credit ? 'CREDIT' : 'DEBIT',
      amount: 1_000,
      description: credit ? `Recharge Wave (réf. WV-${number})` : `Frais des échanges (réf. TRX-${number})`,
      referenceType: credit ? 'CreditRecharge' : 'Transaction',
      referenceId: credit ? `rch-${number}` : `trx-${number}`,
      balanceAfter: credit ? 1_000 : 0,
      createdAt: latest - index * DAY,
    };
  });
}

/** The validated Wave purchases that the older movements' credits come from. */
function olderRecharges(salepointId: string, latest: number): RechargeRow[] {
  // Generates the movements again instead of receiving them, which works because the same
  // arguments give the same rows. Keeping the credits leaves 11 recharges, rch-101 to rch-121 by
  // odd numbers. Each is created five minutes before its movement and validated at the movement's
  // own time, and its payment reference is rebuilt from the movement id: mvt-101 becomes WV-101,
  // as in the movement's description.
  return olderMovements(salepointId, latest)
    .filter((movement) => movement.direction === 'CREDIT')
    .map((movement) => ({
      id: movement.referenceId!,
      salepointId,
      amount: movement.amount,
      operatorId: 'wave',
      operatorName: 'Wave',
      payerPhone: '+2250701020304',
      status: 'VALIDATED',
      paymentReference: `WV-${movement.id.slice('mvt-'.length)}`,
      createdAt: movement.createdAt - 5 * 60_000,
      validatedAt: movement.createdAt,
      rejectionReason: null,
    }));
}

/**
 * Returns the live state, not a copy, so changes to its maps and arrays last until the next reset.
 */
export function tokensOf(world: World): TokensState {
  const state = states.get(world);
  if (!state) throw new Error('Tokens non initialisés : seedTokens manquant.');
  return state;
}

/** The pack a point of sale chose and pays with its next exchange request, if any. */
export function pendingPackOf(world: World, salepointId: string): TokenPack | null {
  const exchange = exchangeWorldOf(world);
  const packId = exchange.pendingPacks.get(salepointId);
  // With no pending entry packId is undefined and matches no pack, so the result is null; an id
  // that is absent from the catalogue ends the same way.
  return exchange.packs.find((pack) => pack.id === packId) ?? null;
}

/** Engaged only while there is a pending pack: a request that paid it frees the point of sale. */
export function isPackEngaged(world: World, salepointId: string): boolean {
  // The flag is tested first, so the exchange state is consulted only for a point of sale in
  // engagedPacks. An entry left there after the pack is gone therefore yields false.
  return tokensOf(world).engagedPacks.has(salepointId) && pendingPackOf(world, salepointId) !== null;
}
