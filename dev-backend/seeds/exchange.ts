/*
 * Builds the mutable in-memory exchange state of a `World` and keeps one such state per world. A
 * reseed replaces it whole, and a first read builds it when no seed ran before. The build reads
 * the world's clock once and places the times of requests and transactions around that instant.
 * Services are made first, because the transactions take their fees and first sender from them;
 * the matched requests are then derived from the transactions, and the open requests are added.
 * The fee helpers and `transactionRecord` are exported so that transactions started later follow
 * the same arithmetic and defaults.
 */
import type { World } from '../world';
import { IBRAHIM_SIGN_IN, SEEDED_SALEPOINTS, seededSalepoints, type SalepointTypeWire } from './salepoints';

/**
 * The exchange part of the seeded world: services, accounts, packs, requests and transactions at
 * several phases, between the points of sale of the salepoints seed. Awa's shop asks, Ibrahim's
 * Master answers; Awa's Master serves Ibrahim's kiosk.
 */

const { awaShop, awaMaster, ibrahimMaster, ibrahimAdjame, ibrahimMarcory } = SEEDED_SALEPOINTS;

/**
 * A role within one exchange, not a fixed property of a shop: the two sides are resolved through
 * `requesterId` and `responderId` of the record at hand.
 */
export type Side = 'requester' | 'responder';

export interface ExchangeSalepoint {
  id: string;
  name: string;
  type: SalepointTypeWire;
  /** The client who runs it. */
  ownerClientId: string;
  idFloat: string;
  commune: string;
  gerantName: string;
  gerantPhone: string;
  photoUrl: string | null;
  level: number;
  tokenBalance: number;
}

export interface ExchangeServiceRecord {
  id: string;
  code: string;
  name: string;
  description: string;
  /**
   * `BOTH` exists on services only; a request or transaction has to settle on one of the other
   * two. `transactionRecord` turns `BOTH` into `UV_CASH` unless the seed names the type.
   */
  exchangeType: 'UV_UV' | 'UV_CASH' | 'BOTH';
  requesterTypes: SalepointTypeWire[];
  /** Operator ids the service refuses. */
  excludedOperators: string[];
  courierForCash: boolean;
  advanceMode: boolean;
  /**
   * When true, `transactionRecord` also writes the responder's part of the fee to
   * `responderFeeTokens`, as the same number; otherwise that field is null.
   */
  feeInTokens: boolean;
  /**
   * Clock times as "HH:MM:SS" text. The programming and processing windows are independent:
   * `svc-vu-rederez` is programmed from 18:00 to 23:59 and processed from 08:00 to 18:00.
   */
  programmingStart: string;
  programmingEnd: string;
  processingStart: string;
  processingEnd: string;
  /**
   * Zero means no daily fee. On the seeded transactions it shows up as `dailyFeeCharged` (200 on
   * `tx-envoi`) or, where the service bills tokens, as `dailyFeeTokens` (500 on `tx-recu`).
   */
  dailyFee: number;
  /**
   * Becomes the `sender` of a new transaction unless its seed overrides it, as the UV for UV rows
   * of `svc-mini` do.
   */
  firstSender: Side;
  eveningStartHour: number;
  /** Percent of the fee kept by the platform. */
  platformShare: number;
  amountMin: number;
  /** 999 999 999 means no limit. */
  amountMax: number;
  /**
   * Null on the advance service, whose seeded request waits for `publishAt` and has no expiry.
   */
  requestTtlMinutes: number | null;
  /** Fee per thousand of the amount. */
  feePerThousand: number;
  /** What the requester earns, per thousand of the amount. */
  gainPerThousand: number;
  /**
   * Null when the service has no conditions of its own; `startTransaction` then attaches a
   * contract to the single transaction if conditions are asked for.
   */
  contract: { title: string; text: string; version: number } | null;
  active: boolean;
  /** Points of sale of an allowed type that the service still refuses ("service_not_open_to_type"). */
  closedTo: string[];
}

export interface PaymentAccountRecord {
  id: string;
  salepointId: string;
  operatorId: string;
  phoneNumber: string;
  accountName: string;
  distributorName: string | null;
  /**
   * Not unique per point of sale: `awaShop` has one primary account on `orange-money` and another
   * on `wave`.
   */
  isPrimary: boolean;
}

export interface TokenPack {
  id: string;
  /** Never a pack's picture key: the app finds each pack's artwork by its name. */
  code: string;
  name: string;
  price: number;
  tokens: number;
  bonusForfaits: number;
}

/**
 * Holds every `TransactionStatus` value, which lets `requestOf` copy a status across. `PENDING`
 * differs between the two: here the request is still looking for a responder, while on a
 * transaction the match is already made.
 */
export type RequestStatus =
  'PENDING' | 'SCHEDULED' | 'MATCHED' | 'IN_PROGRESS' | 'COMPLETED' | 'EXPIRED' | 'CANCELLED' | 'DISPUTED';

export interface ExchangeRequestRecord {
  id: string;
  requesterId: string;
  serviceId: string;
  operatorId: string;
  /**
   * The operator whose UV the requester gives. Null on the seeded cash exchanges; on the seeded
   * advances it equals `operatorId`, since the return goes back on the same operator.
   */
  givenOperatorId: string | null;
  exchangeType: 'UV_UV' | 'UV_CASH';
  amount: number;
  status: RequestStatus;
  /** Epoch milliseconds. */
  createdAt: number;
  publishAt: number | null;
  /** The day an advance was asked for ("YYYY-MM-DD"), as the request sent it. */
  scheduledFor?: string | null;
  /**
   * Null does not mean expired: scheduled requests and those already matched to a transaction
   * carry no expiry either.
   */
  expiresAt: number | null;
  /** When it stopped spreading (matched, cancelled); the diffusion stands still from then. */
  decidedAt: number | null;
  packId: string | null;
  dailyFeeCharged: number;
  feeEstimate: number;
  responderFeeTokens: number | null;
  /**
   * Set for advances only, as the amount plus its fee: 150 000 + 2 250 = 152 250 on
   * `req-awa-programmee`.
   */
  repayAmount: number | null;
  transactionId: string | null;
}

export type TransactionStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'DISPUTED';
/**
 * Position within the current leg, so it starts again at `PENDING` on leg 2: `PENDING` until the
 * sender has sent, then `WAITING_FOR_RECEIPT` until the other side confirms.
 */
export type Phase = 'PENDING' | 'WAITING_FOR_RECEIPT';

export interface RebalancingState {
  code: string | null;
  /**
   * The side that sends the UV. In the states built here the code comes from the opposite side, so
   * `donnePar` has to be flipped whenever this is.
   */
  envoyeur: Side;
  donnePar: Side;
  codeVautEnvoi: boolean;
  /**
   * Null together with `code` until the code has been given.
   */
  givenAt: number | null;
}

export interface ProofRecord {
  id: string;
  by: Side;
  byName: string;
  addedAt: number;
  contentType: string;
  /**
   * The content lives in memory with its dispute, so a reseed drops it.
   */
  bytes: Buffer;
}

export interface DisputeState {
  /** The side that says it sent and is doubted. */
  fautif: Side;
  openedAt: number;
  /**
   * Null as long as the side in `fautif` has not declared a second sending.
   */
  resendDeclaredAt: number | null;
  proofs: ProofRecord[];
  remindersSent: number;
}

export interface ReturnState {
  /**
   * Null, with `lines` empty, while nothing has been returned; `lines` is an array so that one
   * return can be split over several operators.
   */
  mode: 'UV' | 'ESPECES' | null;
  lines: Array<{ operatorId: string; amount: number }>;
}

/**
 * Change a record in place instead of storing a copy: `extrasOf` keys the applied actions,
 * acknowledgements and courier flag by the object itself, so a copy would start with none of them.
 */
export interface ExchangeTransactionRecord {
  id: string;
  requestId: string;
  requesterId: string;
  responderId: string;
  serviceId: string;
  operatorId: string;
  givenOperatorId: string | null;
  exchangeType: 'UV_UV' | 'UV_CASH';
  amount: number;
  feeAmount: number;
  /**
   * The fee minus the platform's rounded share, so the two parts add up to `feeAmount` exactly.
   */
  responderFee: number;
  responderFeeTokens: number | null;
  dailyFeeCharged: number;
  dailyFeeTokens: number;
  packPrice: number;
  packName: string | null;
  status: TransactionStatus;
  /**
   * Leg 1 is the first sending and leg 2 what comes back for it; on an advance, leg 2 is the
   * return.
   */
  jambe: 1 | 2;
  phase: Phase;
  /**
   * Who must send in the current leg, so it has to change with `jambe`: `tx-avance` is on leg 2
   * with the requester, although its service has the responder send first.
   */
  sender: Side;
  contractPending: boolean;
  /**
   * Falls back to `startedAt`, so a seed whose current step began later must set it: `tx-recu`
   * started 12 minutes ago, but its step only 4 minutes ago.
   */
  stepStartedAt: number;
  stepReceivedAt: number | null;
  stepReadAt: number | null;
  /**
   * Belongs to the current step and not to the service: 15 by default, 120 on `tx-avance`, and a
   * full day when `startTransaction` starts at the return.
   */
  counterMinutes: number;
  startedAt: number;
  rebalancing: RebalancingState | null;
  /** For an advance: what must be returned, and how it was. */
  advance: {
    amountToReturn: number;
    returned: ReturnState;
    /** Returned in cash unless the returner switches to UV. */
    cashByDefault?: boolean;
    /** The return's deadline, fixed when the return leg starts. */
    dueAt?: number;
  } | null;
  dispute: DisputeState | null;
  disputeReason: string | null;
  cancelReason: string | null;
  ratings: Array<{ rater: Side; score: number; automatic: boolean }>;
  staffAlerted: boolean;
}

export interface ExchangeWorld {
  salepoints: Map<string, ExchangeSalepoint>;
  services: ExchangeServiceRecord[];
  /** `dailyFeeKey`s of the daily fees paid. */
  dailyFeesPaid: Set<string>;
  accounts: PaymentAccountRecord[];
  packs: TokenPack[];
  /** Point of sale → the pack it bought and pays with its next request (source "en_attente"). */
  pendingPacks: Map<string, string>;
  requests: Map<string, ExchangeRequestRecord>;
  transactions: Map<string, ExchangeTransactionRecord>;
  /**
   * Taken and raised by `startTransaction` to form `tx-test-1`, `tx-test-2` and so on. It restarts
   * at 1 on a reseed, without clashes because the maps are new as well.
   */
  nextNumber: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Weak keys keep each world's state apart and let it go once nothing else holds that world.
 */
const worlds = new WeakMap<World, ExchangeWorld>();

/** Reseeds the exchange world; called by `World.reset`. */
export function seedExchange(world: World): void {
  // Replaces the whole object, so a reference taken before the reseed still shows the old state;
  // fetch it again through `exchangeWorldOf`.
  worlds.set(world, buildExchangeWorld(world));
}

export function exchangeWorldOf(world: World): ExchangeWorld {
  let exchange = worlds.get(world);
  if (!exchange) {
    exchange = buildExchangeWorld(world);
    // Stored before it is returned, so changes made by one caller are seen by the next. Without
    // this, each call would build another world around a new instant.
    worlds.set(world, exchange);
  }
  return exchange;
}

/** Token balances at the start (Awa's shop and Ibrahim's kiosk as their credits show them); the others start at zero. */
const startBalances = new Map([
  [awaShop.id, 1_250],
  [awaMaster.id, 25000],
  [ibrahimMaster.id, 18000],
  [ibrahimAdjame.id, 300],
]);

/** Every seeded point of sale; the manager's phone is the owner's. Clients must be seeded first. */
function salepoints(world: World): ExchangeSalepoint[] {
  // Makes new objects on each build, which is what resets the token balances. A missing client
  // gives an empty phone, a missing level gives 1, and an id absent from `startBalances` gives 0.
  return seededSalepoints.map((salepoint) => ({
    id: salepoint.id,
    name: salepoint.name,
    type: salepoint.type,
    ownerClientId: salepoint.ownerId,
    idFloat: salepoint.idFloat,
    commune: salepoint.commune,
    gerantName: salepoint.managerName,
    gerantPhone: world.clients.get(salepoint.ownerId)?.phoneNumber ?? '',
    photoUrl: salepoint.photoUrl,
    level: salepoint.level ?? 1,
    tokenBalance: startBalances.get(salepoint.id) ?? 0,
  }));
}

/**
 * Spread first in each service, so the fields written after it win. The spread is shallow:
 * services that do not set `excludedOperators` or `closedTo` share these arrays, so give a service
 * its own entries by assigning a new array.
 */
const serviceDefaults = {
  description: '',
  excludedOperators: [] as string[],
  courierForCash: false,
  advanceMode: false,
  feeInTokens: false,
  dailyFee: 0,
  eveningStartHour: 18,
  platformShare: 30,
  gainPerThousand: 0,
  contract: null,
  active: true,
  closedTo: [] as string[],
};

/** Open all day, so that tests never depend on the hour they run at. */
const allDay = {
  programmingStart: '00:00:00',
  programmingEnd: '23:59:00',
  processingStart: '00:00:00',
  processingEnd: '23:59:00',
};

/**
 * The ids are referred to by the seeded transactions and requests and by `SERVICE_OF_KIND`, so
 * renaming one means changing those too. `svc-retrait` is the one inactive service, there for
 * readers that must tell active from inactive.
 */
function services(): ExchangeServiceRecord[] {
  return [
    {
      ...serviceDefaults,
      id: 'svc-uv-boost',
      code: 'UV_BOOST',
      name: 'Booster',
      description: 'Recevez des UV contre du cash, livré par coursier.',
      exchangeType: 'UV_CASH',
      requesterTypes: ['PDV', 'TRADER'],
      courierForCash: true,
      feeInTokens: true,
      programmingStart: '07:00:00',
      programmingEnd: '21:30:00',
      processingStart: '07:00:00',
      processingEnd: '22:00:00',
      firstSender: 'responder',
      amountMin: 5000,
      amountMax: 2_000_000,
      requestTtlMinutes: 30,
      feePerThousand: 10,
      contract: {
        title: 'Conditions du Booster',
        text: 'Le Master envoie les UV en premier. Le cash est remis au coursier dans les 30 minutes.',
        version: 2,
      },
    },
    {
      ...serviceDefaults,
      id: 'svc-mini',
      code: 'MINI',
      name: 'Forfait Ruda',
      description: 'Petits rééquilibrages entre opérateurs ou contre du cash.',
      exchangeType: 'BOTH',
      requesterTypes: ['PDV'],
      programmingStart: '06:00:00',
      programmingEnd: '22:30:00',
      processingStart: '06:00:00',
      processingEnd: '23:00:00',
      dailyFee: 200,
      firstSender: 'requester',
      amountMin: 1000,
      amountMax: 200_000,
      requestTtlMinutes: 20,
      feePerThousand: 5,
    },
    {
      ...serviceDefaults,
      id: 'svc-mini-masters',
      code: 'MINI_MASTERS',
      name: 'Club Master',
      exchangeType: 'UV_CASH',
      requesterTypes: ['PDV', 'TRADER'],
      feeInTokens: true,
      programmingStart: '07:00:00',
      programmingEnd: '20:30:00',
      processingStart: '07:00:00',
      processingEnd: '21:00:00',
      dailyFee: 500,
      firstSender: 'responder',
      amountMin: 50_000,
      amountMax: 999_999_999,
      requestTtlMinutes: 45,
      feePerThousand: 4,
    },
    {
      ...serviceDefaults,
      id: 'svc-vu-rederez',
      code: 'VU_REDEREZ',
      name: 'VU Rederez',
      description: 'Avance d’UV programmée pour le lendemain, rendue avec les frais.',
      exchangeType: 'UV_UV',
      requesterTypes: ['PDV'],
      excludedOperators: ['moov-money'],
      advanceMode: true,
      // A kiosk no Master has taken on yet: VU Rederez stays closed to it.
      closedTo: [ibrahimMarcory.id],
      programmingStart: '18:00:00',
      programmingEnd: '23:59:00',
      processingStart: '08:00:00',
      processingEnd: '18:00:00',
      firstSender: 'responder',
      amountMin: 10_000,
      amountMax: 500_000,
      requestTtlMinutes: null,
      feePerThousand: 15,
    },
    {
      ...serviceDefaults,
      ...allDay,
      id: 'svc-transfert',
      code: 'TRANSFERT_EXPRESS',
      name: 'Transfert Express',
      description: 'UV contre UV d’un autre opérateur, à toute heure ; frais en tokens.',
      exchangeType: 'UV_UV',
      requesterTypes: ['PDV', 'TRADER'],
      feeInTokens: true,
      firstSender: 'requester',
      amountMin: 5000,
      // Above every level's ceiling below 3: the level sets the maximum.
      amountMax: 5_000_000,
      requestTtlMinutes: 20,
      feePerThousand: 8,
    },
    {
      ...serviceDefaults,
      id: 'svc-vente-uv',
      code: 'VENTE_UV',
      name: "Vente d'UV",
      exchangeType: 'UV_CASH',
      requesterTypes: ['PDV', 'TRADER', 'MASTER'],
      ...allDay,
      firstSender: 'requester',
      amountMin: 1000,
      amountMax: 1_000_000,
      requestTtlMinutes: 15,
      feePerThousand: 0,
      gainPerThousand: 5,
    },
    {
      ...serviceDefaults,
      id: 'svc-retrait',
      code: 'RETRAIT_GROS',
      name: 'Retrait gros montants',
      exchangeType: 'UV_CASH',
      requesterTypes: ['PDV'],
      programmingStart: '08:00:00',
      programmingEnd: '17:00:00',
      processingStart: '08:00:00',
      processingEnd: '17:00:00',
      firstSender: 'requester',
      amountMin: 500_000,
      amountMax: 5_000_000,
      requestTtlMinutes: 60,
      feePerThousand: 3,
      active: false,
    },
  ];
}

/**
 * The helper's optional arguments are positional: a distributor name can only be passed after an
 * explicit `isPrimary`.
 */
function accounts(): PaymentAccountRecord[] {
  const account = (
    id: string,
    salepointId: string,
    operatorId: string,
    phoneNumber: string,
    isPrimary = false,
    distributorName: string | null = null,
  ): PaymentAccountRecord => ({
    id,
    salepointId,
    operatorId,
    phoneNumber,
    accountName: 'Compte marchand',
    distributorName,
    isPrimary,
  });
  // Both sides of each seeded transaction hold an account on the operators it uses. For
  // `tx-adjame`, `ibrahimAdjame` and `awaMaster` each have `moov-money` and `mtn-momo`; keep this
  // true when adding a transaction.
  return [
    account('acc-awa-om', awaShop.id, 'orange-money', '+2250701020304', true, 'Distribution Plateau SARL'),
    account('acc-awa-wave', awaShop.id, 'wave', '+2250701020304', true),
    account('acc-awa-mtn', awaShop.id, 'mtn-momo', '+2250505111213'),
    account('acc-master-awa-mtn', awaMaster.id, 'mtn-momo', '+2250544556677', true),
    account('acc-master-awa-om', awaMaster.id, 'orange-money', '+2250708091011'),
    account('acc-master-awa-moov', awaMaster.id, 'moov-money', '+2250102030405'),
    account('acc-master-ibrahim-wave', ibrahimMaster.id, 'wave', IBRAHIM_SIGN_IN.phoneNumber, true),
    account('acc-master-ibrahim-om', ibrahimMaster.id, 'orange-money', '+2250707121314'),
    account('acc-master-ibrahim-mtn', ibrahimMaster.id, 'mtn-momo', '+2250505091011'),
    account('acc-master-ibrahim-moov', ibrahimMaster.id, 'moov-money', '+2250102121314'),
    account('acc-ibrahim-moov', ibrahimAdjame.id, 'moov-money', IBRAHIM_SIGN_IN.phoneNumber, true),
    account('acc-ibrahim-mtn', ibrahimAdjame.id, 'mtn-momo', '+2250505222324'),
  ];
}

/**
 * Bigger packs cost less per token: 500 for 500, 1 900 for 2 000, 4 500 for 5 000. `pendingPacks`
 * names `pack-2000` by id, so that id must stay in this list.
 */
function packs(): TokenPack[] {
  return [
    { id: 'pack-500', code: 'PACK_500', name: 'Mangue', price: 500, tokens: 500, bonusForfaits: 0 },
    { id: 'pack-2000', code: 'PACK_2000', name: 'Café', price: 1900, tokens: 2000, bonusForfaits: 1 },
    { id: 'pack-5000', code: 'PACK_5000', name: 'Chocolat', price: 4500, tokens: 5000, bonusForfaits: 3 },
  ];
}

/** A daily fee is owed once per point of sale, service and local day. */
export function dailyFeeKey(salepointId: string, serviceId: string, now: number): string {
  // Uses the time zone of the running process, so the key changes at local midnight. `getMonth`
  // counts from 0, hence the + 1; nothing is padded (March gives 3, not 03), so keys suit equality
  // checks, not sorting.
  const day = new Date(now);
  return `${salepointId}|${serviceId}|${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The fee of an amount for a service, in FCFA (and in tokens when the service bills them). */
export function serviceFee(service: ExchangeServiceRecord, amount: number): number {
  // Rounds to the nearest whole unit, halves up: 30 000 at 5 per thousand gives 150, and 1 100 at
  // 5 gives 5.5, so 6.
  return Math.round((amount * service.feePerThousand) / 1000);
}

/**
 * Takes the fee and not the amount. A fee of 125 at 30 percent gives 37.5, rounded to 38, which
 * leaves 87 to the responder.
 */
export function platformFee(service: ExchangeServiceRecord, fee: number): number {
  return Math.round((fee * service.platformShare) / 100);
}

/**
 * The four required fields are those `transactionRecord` has no default for. Any other field may
 * be given to override its default; a key present with the value undefined overrides it too.
 */
export interface SeedTransaction extends Partial<ExchangeTransactionRecord> {
  id: string;
  serviceId: string;
  operatorId: string;
  amount: number;
}

/** A transaction of Awa's shop with Ibrahim's Master, leg 1 to send, unless the seed says otherwise. */
export function transactionRecord(
  now: number,
  service: ExchangeServiceRecord,
  seed: SeedTransaction,
): ExchangeTransactionRecord {
  // Worked out from the seed's amount: 50 000 on `svc-uv-boost` gives a fee of 500, of which 150
  // go to the platform and 350 to the responder. Overriding `feeAmount` in a seed leaves
  // `responderFee` as computed here.
  const fee = serviceFee(service, seed.amount);
  // Resolved before the record is built because `stepStartedAt` defaults to it as well; a seed
  // without a start time began ten minutes ago.
  const startedAt = seed.startedAt ?? now - 10 * MINUTE;
  // `seed` is spread last so that its fields win over the defaults; moved up, the defaults would
  // overwrite them.
  return {
    requestId: `req-${seed.id}`,
    requesterId: awaShop.id,
    responderId: ibrahimMaster.id,
    givenOperatorId: null,
    exchangeType: service.exchangeType === 'UV_UV' ? 'UV_UV' : 'UV_CASH',
    feeAmount: fee,
    responderFee: fee - platformFee(service, fee),
    responderFeeTokens: service.feeInTokens ? fee - platformFee(service, fee) : null,
    dailyFeeCharged: 0,
    dailyFeeTokens: 0,
    packPrice: 0,
    packName: null,
    status: 'IN_PROGRESS',
    jambe: 1,
    phase: 'PENDING',
    sender: service.firstSender,
    contractPending: false,
    stepStartedAt: startedAt,
    stepReceivedAt: null,
    stepReadAt: null,
    counterMinutes: 15,
    startedAt,
    rebalancing: null,
    advance: null,
    dispute: null,
    disputeReason: null,
    cancelReason: null,
    ratings: [],
    staffAlerted: false,
    ...seed,
  };
}

function transactions(now: number, all: ExchangeServiceRecord[]): ExchangeTransactionRecord[] {
  // The `!` relies on each seed naming a service of `all`; an unknown id would make the fee
  // computation throw and the whole build fail.
  const build = (seed: SeedTransaction) =>
    transactionRecord(
      now,
      all.find((s) => s.id === seed.serviceId)!,
      seed,
    );
  // Rows on `svc-mini` must name `exchangeType` to be UV for UV, since that service allows both;
  // `tx-annule` leaves it out and becomes `UV_CASH`. In the two disputes, `openedAt` equals
  // `stepStartedAt`: the disputed step began when the dispute opened.
  return [
    // The requester must accept the conditions before the Master sends.
    build({
      id: 'tx-contrat',
      serviceId: 'svc-uv-boost',
      operatorId: 'orange-money',
      amount: 50_000,
      status: 'PENDING',
      contractPending: true,
      startedAt: now - 3 * MINUTE,
    }),
    // Ibrahim's Master must send.
    build({
      id: 'tx-envoi',
      serviceId: 'svc-mini',
      operatorId: 'orange-money',
      givenOperatorId: 'mtn-momo',
      exchangeType: 'UV_UV',
      amount: 30_000,
      sender: 'responder',
      dailyFeeCharged: 200,
      startedAt: now - 6 * MINUTE,
    }),
    // The Master sent; the requester must confirm "J'AI REÇU".
    build({
      id: 'tx-recu',
      serviceId: 'svc-mini-masters',
      operatorId: 'orange-money',
      amount: 75_000,
      phase: 'WAITING_FOR_RECEIPT',
      startedAt: now - 12 * MINUTE,
      stepStartedAt: now - 4 * MINUTE,
      dailyFeeTokens: 500,
    }),
    // The requester must give the Wave rebalancing code before the Master sends.
    build({
      id: 'tx-code-wave',
      serviceId: 'svc-mini',
      operatorId: 'wave',
      givenOperatorId: 'orange-money',
      exchangeType: 'UV_UV',
      amount: 60_000,
      sender: 'responder',
      startedAt: now - 2 * MINUTE,
      rebalancing: {
        code: null,
        envoyeur: 'responder',
        donnePar: 'requester',
        codeVautEnvoi: false,
        givenAt: null,
      },
    }),
    // The advance came yesterday; the requester must return it.
    build({
      id: 'tx-avance',
      serviceId: 'svc-vu-rederez',
      operatorId: 'orange-money',
      givenOperatorId: 'orange-money',
      amount: 100_000,
      jambe: 2,
      sender: 'requester',
      startedAt: now - 20 * HOUR,
      stepStartedAt: now - 30 * MINUTE,
      counterMinutes: 120,
      advance: { amountToReturn: 101_500, returned: { mode: null, lines: [] } },
    }),
    // The requester says the UV never arrived; the Master must send again.
    build({
      id: 'tx-litige',
      serviceId: 'svc-mini',
      operatorId: 'mtn-momo',
      givenOperatorId: 'orange-money',
      exchangeType: 'UV_UV',
      amount: 20_000,
      sender: 'responder',
      phase: 'WAITING_FOR_RECEIPT',
      status: 'DISPUTED',
      startedAt: now - 2 * DAY,
      stepStartedAt: now - HOUR,
      dispute: {
        fautif: 'responder',
        openedAt: now - HOUR,
        resendDeclaredAt: null,
        proofs: [],
        remindersSent: 1,
      },
      disputeReason: "Je n'ai pas reçu.",
    }),
    // An old dispute, beyond the week that the per-status lists look back.
    build({
      id: 'tx-litige-ancien',
      serviceId: 'svc-mini',
      operatorId: 'mtn-momo',
      givenOperatorId: 'orange-money',
      exchangeType: 'UV_UV',
      amount: 15_000,
      sender: 'responder',
      phase: 'WAITING_FOR_RECEIPT',
      status: 'DISPUTED',
      startedAt: now - 10 * DAY,
      stepStartedAt: now - 9 * DAY,
      dispute: {
        fautif: 'responder',
        openedAt: now - 9 * DAY,
        resendDeclaredAt: null,
        proofs: [],
        remindersSent: 3,
      },
      disputeReason: "Je n'ai pas reçu.",
    }),
    build({
      id: 'tx-termine',
      serviceId: 'svc-uv-boost',
      operatorId: 'orange-money',
      amount: 40_000,
      status: 'COMPLETED',
      jambe: 2,
      phase: 'WAITING_FOR_RECEIPT',
      startedAt: now - DAY,
      stepStartedAt: now - DAY + 20 * MINUTE,
      ratings: [{ rater: 'responder', score: 5, automatic: false }],
    }),
    build({
      id: 'tx-annule',
      serviceId: 'svc-mini',
      operatorId: 'orange-money',
      amount: 10_000,
      status: 'CANCELLED',
      startedAt: now - 3 * DAY,
      cancelReason: 'Erreur de montant',
    }),
    // Awa's Master serves Ibrahim's kiosk and must send.
    build({
      id: 'tx-adjame',
      serviceId: 'svc-mini',
      requesterId: ibrahimAdjame.id,
      responderId: awaMaster.id,
      operatorId: 'mtn-momo',
      givenOperatorId: 'moov-money',
      exchangeType: 'UV_UV',
      amount: 25_000,
      sender: 'responder',
      startedAt: now - 5 * MINUTE,
    }),
  ];
}

/** The matched request a transaction came from. */
export function requestOf(transaction: ExchangeTransactionRecord): ExchangeRequestRecord {
  // A transaction still waiting for its conditions has already found its responder, so its request
  // reads `MATCHED`; other statuses pass through unchanged.
  const status: RequestStatus = transaction.status === 'PENDING' ? 'MATCHED' : transaction.status;
  // A snapshot: later changes to the transaction do not reach it, so `advance` must be set before
  // this is called or `repayAmount` stays null. The request is dated two minutes before the start,
  // so `tx-contrat`, started 3 minutes ago, was asked for 5 minutes ago and decided 3 minutes ago.
  return {
    id: transaction.requestId,
    requesterId: transaction.requesterId,
    serviceId: transaction.serviceId,
    operatorId: transaction.operatorId,
    givenOperatorId: transaction.givenOperatorId,
    exchangeType: transaction.exchangeType,
    amount: transaction.amount,
    status,
    createdAt: transaction.startedAt - 2 * MINUTE,
    publishAt: null,
    expiresAt: null,
    decidedAt: transaction.startedAt,
    packId: null,
    dailyFeeCharged: transaction.dailyFeeCharged,
    feeEstimate: transaction.feeAmount,
    responderFeeTokens: transaction.responderFeeTokens,
    repayAmount: transaction.advance?.amountToReturn ?? null,
    transactionId: transaction.id,
  };
}

function openRequests(now: number): ExchangeRequestRecord[] {
  // Defaults describe a cash request of `awaShop` made 90 seconds ago and still open; `fields`
  // comes last and wins.
  const request = (
    fields: Partial<ExchangeRequestRecord> & Pick<ExchangeRequestRecord, 'id' | 'serviceId'>,
  ) => ({
    requesterId: awaShop.id,
    operatorId: 'orange-money',
    givenOperatorId: null,
    exchangeType: 'UV_CASH' as const,
    amount: 40_000,
    status: 'PENDING' as const,
    createdAt: now - 90_000,
    publishAt: null,
    expiresAt: now + 28 * MINUTE,
    decidedAt: null,
    packId: null,
    dailyFeeCharged: 0,
    feeEstimate: 0,
    responderFeeTokens: null,
    repayAmount: null,
    transactionId: null,
    ...fields,
  });
  // Adding a day and then setting the hour gives 08:00 local time on the following day, the
  // `processingStart` of `svc-vu-rederez`, whatever the time of the seed.
  const tomorrow = new Date(now + DAY);
  tomorrow.setHours(8, 0, 0, 0);
  // The fees here are literals and must follow the service rates by hand: 40 000 at 10 per
  // thousand is 400, less 30 percent leaves 280 for the responder. `req-adjame` expires exactly 20
  // minutes after its creation, the time its service allows.
  return [
    request({ id: 'req-awa-ouverte', serviceId: 'svc-uv-boost', feeEstimate: 400, responderFeeTokens: 280 }),
    request({
      id: 'req-awa-programmee',
      serviceId: 'svc-vu-rederez',
      exchangeType: 'UV_UV',
      givenOperatorId: 'orange-money',
      amount: 150_000,
      status: 'SCHEDULED',
      createdAt: now - HOUR,
      publishAt: tomorrow.getTime(),
      expiresAt: null,
      feeEstimate: 2250,
      repayAmount: 152_250,
    }),
    request({
      id: 'req-adjame',
      requesterId: ibrahimAdjame.id,
      serviceId: 'svc-mini',
      exchangeType: 'UV_UV',
      operatorId: 'mtn-momo',
      givenOperatorId: 'moov-money',
      amount: 25_000,
      createdAt: now - 30_000,
      expiresAt: now + 20 * MINUTE - 30_000,
      dailyFeeCharged: 200,
      feeEstimate: 125,
    }),
    request({
      id: 'req-awa-expiree',
      serviceId: 'svc-mini',
      amount: 8_000,
      createdAt: now - DAY,
      expiresAt: now - DAY + 20 * MINUTE,
      status: 'EXPIRED',
      feeEstimate: 40,
    }),
  ];
}

function buildExchangeWorld(world: World): ExchangeWorld {
  // Read once and passed on, so that ages and deadlines agree with each other and follow the
  // world's clock, not the machine's.
  const now = world.now();
  // The same objects price the transactions and are stored in the world.
  const all = services();
  const seededTransactions = transactions(now, all);
  // The derived ids have the form `req-tx-…`, which keeps them apart from the open ones; with a
  // duplicate id, the later request would replace the earlier in the map.
  const requests = [...seededTransactions.map(requestOf), ...openRequests(now)];
  // Only `awaShop` has paid today's fee for `svc-mini`, and only `ibrahimAdjame` has a pack
  // waiting, so both the paid and the unpaid case are at hand. The paid entry stops matching once
  // the local day changes.
  return {
    salepoints: new Map(salepoints(world).map((salepoint) => [salepoint.id, salepoint])),
    services: all,
    dailyFeesPaid: new Set([dailyFeeKey(awaShop.id, 'svc-mini', now)]),
    accounts: accounts(),
    packs: packs(),
    pendingPacks: new Map([[ibrahimAdjame.id, 'pack-2000']]),
    requests: new Map(requests.map((request) => [request.id, request])),
    transactions: new Map(seededTransactions.map((transaction) => [transaction.id, transaction])),
    nextNumber: 1,
  };
}
