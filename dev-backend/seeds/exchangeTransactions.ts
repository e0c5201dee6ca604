import type { World } from '../world';
import {
  exchangeWorldOf,
  requestOf,
  transactionRecord,
  type ExchangeTransactionRecord,
  type ExchangeWorld,
  type Side,
} from './exchange';
import { SEEDED_SALEPOINTS } from './salepoints';

/**
 * What the tests of a running transaction read and set beside the transaction records: the actions
 * applied with their keys, the acknowledgements, who completes the exchange, and the transactions a
 * test starts between two points of sale.
 */

export interface AppliedAction {
  /** The API path's words after the transaction id ("envoye", "code/redemander"), or "rating". */
  action: string;
  by: Side;
  idempotency_key: string | null;
  at: string;
}

export interface AcknowledgementRecord {
  etat: 'recue' | 'lue';
  salepoint_id: string;
  by: Side;
  step_started_at: string;
  /** The side was the step's actor and the step had not been marked yet. */
  counted: boolean;
  at: string;
}

interface TransactionExtras {
  applied: AppliedAction[];
  acknowledgements: AcknowledgementRecord[];
  /** The leg-2 receipt is confirmed; the app's completion call ends the exchange. */
  awaitingCompletion: boolean;
  /** Conditions of this transaction, for a service that has none of its own. */
  contract: { title: string; text: string; version: number } | null;
  /** Its cash leg goes by courier, whatever its service says. */
  courier: boolean;
}

/** Keyed by the records themselves, so a reseed forgets them with the records. */
const extras = new WeakMap<ExchangeTransactionRecord, TransactionExtras>();

export function extrasOf(transaction: ExchangeTransactionRecord): TransactionExtras {
  let found = extras.get(transaction);
  if (!found) {
    found = { applied: [], acknowledgements: [], awaitingCompletion: false, contract: null, courier: false };
    extras.set(transaction, found);
  }
  return found;
}

export function recordAppliedAction(
  transaction: ExchangeTransactionRecord,
  action: string,
  by: Side,
  idempotencyKey: string | null,
  at: number,
): void {
  extrasOf(transaction).applied.push({
    action,
    by,
    idempotency_key: idempotencyKey,
    at: new Date(at).toISOString(),
  });
}

export type CompletionBy = 'server' | 'app';

const completions = new WeakMap<ExchangeWorld, CompletionBy>();

/** Who ends the exchange after the leg-2 receipt: the server at once (the default) or the app's call. */
export function completionBy(world: World): CompletionBy {
  return completions.get(exchangeWorldOf(world)) ?? 'server';
}

export function setCompletionBy(world: World, by: CompletionBy): void {
  completions.set(exchangeWorldOf(world), by);
}

export type StartedKind = 'UV_CASH' | 'UV_UV' | 'ADVANCE';

export interface StartOptions {
  kind: StartedKind;
  conditions: boolean;
  requesterId: string;
  responderId: string;
  amount: number;
  operatorId: string;
  givenOperatorId: string | null;
  counterMinutes: number;
  /** The cash leg goes by courier. */
  courier?: boolean;
  /** An advance returned in cash unless the returner switches to UV. */
  cashByDefault?: boolean;
  /** An advance that came already: the requester's return is due. */
  atReturn?: boolean;
}

const { awaShop, ibrahimMaster } = SEEDED_SALEPOINTS;

/** Awa's shop asks Ibrahim's Master, on Orange Money, giving MTN MoMo for a UV/UV. */
export const START_DEFAULTS = {
  requesterId: awaShop.id,
  responderId: ibrahimMaster.id,
  amount: 50_000,
  operatorId: 'orange-money',
  counterMinutes: 15,
} as const;

/**
 * The seeded services each kind runs on: the requester sends first on both exchanges, without a
 * courier; on an advance the Master sends first, and the requester returns it with its fee.
 */
const SERVICE_OF_KIND: Record<StartedKind, string> = {
  UV_CASH: 'svc-vente-uv',
  UV_UV: 'svc-transfert',
  ADVANCE: 'svc-vu-rederez',
};
const RETURN_MINUTES = 24 * 60;

const STARTED_CONTRACT = {
  title: 'Conditions du service',
  text: 'Le montant est envoyé dans les 15 minutes qui suivent la validation. Tout retard est signalé à l’équipe zembora.',
  version: 1,
};

/** A matched request and its transaction, stored as if the responder had just taken it. */
export function startTransaction(world: World, options: StartOptions): ExchangeTransactionRecord {
  const exchange = exchangeWorldOf(world);
  const now = world.now();
  const service = exchange.services.find((candidate) => candidate.id === SERVICE_OF_KIND[options.kind])!;
  const number = exchange.nextNumber++;
  const transaction = transactionRecord(now, service, {
    id: `tx-test-${number}`,
    requestId: `req-test-${number}`,
    requesterId: options.requesterId,
    responderId: options.responderId,
    serviceId: service.id,
    operatorId: options.operatorId,
    givenOperatorId: options.kind === 'UV_CASH' ? null : options.givenOperatorId,
    exchangeType: options.kind === 'UV_CASH' ? 'UV_CASH' : 'UV_UV',
    amount: options.amount,
    status: options.conditions ? 'PENDING' : 'IN_PROGRESS',
    contractPending: options.conditions,
    stepStartedAt: now,
    counterMinutes: options.counterMinutes,
    startedAt: now,
  });
  // The Wave leg of a started transaction goes by rebalancing code, as on a real leg.
  if (options.kind === 'UV_UV' && transaction.givenOperatorId === 'wave') {
    transaction.rebalancing = {
      code: null,
      envoyeur: 'requester',
      donnePar: 'responder',
      codeVautEnvoi: false,
      givenAt: null,
    };
  }
  if (options.kind === 'ADVANCE') {
    transaction.rebalancing = null;
    transaction.advance = {
      amountToReturn: transaction.amount + transaction.feeAmount,
      returned: { mode: null, lines: [] },
      cashByDefault: options.cashByDefault === true,
    };
    transaction.sender = options.atReturn ? 'requester' : 'responder';
    if (options.atReturn) {
      transaction.jambe = 2;
      transaction.counterMinutes = RETURN_MINUTES;
      transaction.advance.dueAt = now + RETURN_MINUTES * 60_000;
    }
  }
  extrasOf(transaction).courier = options.courier === true;
  if (options.conditions && service.contract === null) extrasOf(transaction).contract = STARTED_CONTRACT;
  const request = { ...requestOf(transaction), createdAt: now - 60_000 };
  exchange.requests.set(request.id, request);
  exchange.transactions.set(transaction.id, transaction);
  return transaction;
}
