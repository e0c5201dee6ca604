import type { World } from '../world';
import { SEEDED_SALEPOINTS } from './salepoints';

const { awaShop, awaMaster, mariamRelay, mariamMarket, ibrahimMaster, ibrahimAdjame, ibrahimMarket } =
  SEEDED_SALEPOINTS;

export const HISTORY_SALEPOINT_ID = awaShop.id;

export type ExchangeStatusText = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'DISPUTED';

export interface ExchangeRow {
  id: string;
  requesterId: string;
  responderId: string;
  serviceCode: string;
  serviceName: string;
  /** The operator whose UV the requester receives. */
  operatorId: string;
  /** The operator the requester gives, for UV against UV; null against cash. */
  givenOperatorId: string | null;
  amount: number;
  status: ExchangeStatusText;
  createdAt: number;
  /** Tokens charged to the requester. */
  requesterFee: number;
  /** FCFA earned by the responder. */
  responderGain: number;
  /** The request it answered, for a transaction the exchange routes serve. */
  requestId?: string;
}

export type HistoryRechargeStatus = 'PENDING' | 'VALIDATED' | 'REJECTED';

export interface HistoryRechargeRow {
  id: string;
  salepointId: string;
  amount: number;
  operatorName: string;
  payerPhone: string;
  status: HistoryRechargeStatus;
  paymentReference: string | null;
  createdAt: number;
  validatedAt: number | null;
  rejectionReason: string | null;
  /** The token balance right after; null while not validated. */
  balanceAfter: number | null;
}

export interface StoredPhoto {
  bytes: Buffer;
  contentType: string;
}

export interface AccountState {
  exchanges: ExchangeRow[];
  recharges: HistoryRechargeRow[];
  /** Uploaded profile photos by media path. */
  photos: Map<string, StoredPhoto>;
  nextPhotoNumber: number;
  /** Off to answer the combined statements read with 404, as a backend without it does. */
  combinedStatements: boolean;
}

export const ACCOUNT_SERVICES: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'UV_BOOST', name: 'UV Boost' },
  { code: 'MINI', name: 'Mini' },
  { code: 'MINI_MASTERS', name: 'Mini Masters' },
  { code: 'VENTE_UV', name: 'Vente UV' },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const states = new WeakMap<World, AccountState>();

/** A small deterministic generator, so every reset seeds the same figures. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

// Awa's shop meets the namesakes, Ibrahim's Master and kiosk, and Mariam's Relay.
const counterpartyIds = [
  ibrahimMaster.id,
  ibrahimAdjame.id,
  ibrahimMarket.id,
  mariamMarket.id,
  mariamRelay.id,
];
const operatorIds = ['wave', 'orange-money', 'mtn-momo', 'moov-money'];
const statuses: ExchangeStatusText[] = [
  'COMPLETED',
  'COMPLETED',
  'COMPLETED',
  'COMPLETED',
  'COMPLETED',
  'CANCELLED',
  'IN_PROGRESS',
  'DISPUTED',
];

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)]!;
}

/**
 * The exchanges of Awa's point of sale over the last 45 days, up to three a day, the first of today
 * still running; two of Ibrahim's kiosk with Awa's Master beside them.
 */
function seedExchanges(now: number): ExchangeRow[] {
  const random = generator(20_240_501);
  const today = Math.floor(now / DAY) * DAY;
  const rows: ExchangeRow[] = [];
  let number = 1;
  for (let daysAgo = 44; daysAgo >= 0; daysAgo--) {
    const count = Math.floor(random() * 4);
    for (let i = 0; i < count; i++) {
      const counterparty = pick(counterpartyIds, random);
      const sent = random() < 0.55;
      const service = pick(ACCOUNT_SERVICES, random);
      const uvAgainstUv = random() < 0.25;
      const operatorId = pick(operatorIds, random);
      const amount = (1 + Math.floor(random() * 40)) * 2_500;
      const hour = 7 + Math.floor(random() * 12);
      const createdAt = Math.min(
        today - daysAgo * DAY + hour * HOUR + i * 7 * 60_000,
        now - (i + 1) * 60_000,
      );
      rows.push({
        id: `trx-${String(number++).padStart(3, '0')}`,
        requesterId: sent ? HISTORY_SALEPOINT_ID : counterparty,
        responderId: sent ? counterparty : HISTORY_SALEPOINT_ID,
        serviceCode: service.code,
        serviceName: service.name,
        operatorId,
        givenOperatorId: uvAgainstUv
          ? pick(
              operatorIds.filter((id) => id !== operatorId),
              random,
            )
          : null,
        amount,
        status: daysAgo === 0 && i === 0 ? 'IN_PROGRESS' : pick(statuses, random),
        createdAt,
        requesterFee: Math.max(25, Math.round(amount / 200)),
        responderGain: Math.round(amount / 100),
      });
    }
  }
  rows.push(
    {
      id: `trx-${String(number++).padStart(3, '0')}`,
      requesterId: ibrahimAdjame.id,
      responderId: awaMaster.id,
      serviceCode: 'MINI',
      serviceName: 'Mini',
      operatorId: 'moov-money',
      givenOperatorId: null,
      amount: 15_000,
      status: 'COMPLETED',
      createdAt: now - 2 * DAY,
      requesterFee: 75,
      responderGain: 150,
    },
    {
      id: `trx-${String(number++).padStart(3, '0')}`,
      requesterId: ibrahimAdjame.id,
      responderId: awaMaster.id,
      serviceCode: 'UV_BOOST',
      serviceName: 'UV Boost',
      operatorId: 'wave',
      givenOperatorId: 'orange-money',
      amount: 40_000,
      status: 'COMPLETED',
      createdAt: now - 5 * HOUR,
      requesterFee: 200,
      responderGain: 400,
    },
  );
  return rows;
}

function seedRecharges(now: number): HistoryRechargeRow[] {
  return [
    {
      id: 'hrch-1',
      salepointId: HISTORY_SALEPOINT_ID,
      amount: 5_000,
      operatorName: 'Orange Money',
      payerPhone: '+2250701020304',
      status: 'VALIDATED',
      paymentReference: 'OM-240512-8841',
      createdAt: now - 10 * DAY,
      validatedAt: now - 10 * DAY + 5 * 60_000,
      rejectionReason: null,
      balanceAfter: 5_000,
    },
    {
      id: 'hrch-2',
      salepointId: HISTORY_SALEPOINT_ID,
      amount: 2_000,
      operatorName: 'Wave',
      payerPhone: '+2250701020304',
      status: 'REJECTED',
      paymentReference: null,
      createdAt: now - 4 * DAY,
      validatedAt: null,
      rejectionReason: 'Paiement non reçu.',
      balanceAfter: null,
    },
    {
      id: 'hrch-4',
      salepointId: HISTORY_SALEPOINT_ID,
      amount: 10_000,
      operatorName: 'Orange Money',
      payerPhone: '+2250701020304',
      status: 'VALIDATED',
      paymentReference: 'OM-250301-1207',
      createdAt: now - 3 * HOUR,
      validatedAt: now - 3 * HOUR + 4 * 60_000,
      rejectionReason: null,
      balanceAfter: 12_500,
    },
    {
      id: 'hrch-3',
      salepointId: HISTORY_SALEPOINT_ID,
      amount: 1_000,
      operatorName: 'MTN MoMo',
      payerPhone: '+2250701020304',
      status: 'PENDING',
      paymentReference: null,
      createdAt: now - 2 * HOUR,
      validatedAt: null,
      rejectionReason: null,
      balanceAfter: null,
    },
  ];
}

/** Called by every reset of the world: statements, history and profile photos start again from here. */
export function seedAccount(world: World): void {
  const now = world.now();
  states.set(world, {
    exchanges: seedExchanges(now),
    recharges: seedRecharges(now),
    photos: new Map(),
    nextPhotoNumber: 1,
    combinedStatements: true,
  });
}

export function accountOf(world: World): AccountState {
  const state = states.get(world);
  if (!state) throw new Error('Données de compte non initialisées : seedAccount manquant.');
  return state;
}

/** An uploaded profile photo served at a media path, or null. */
export function profilePhotoMedia(world: World, path: string): StoredPhoto | null {
  return states.get(world)?.photos.get(path) ?? null;
}
