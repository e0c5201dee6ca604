import type { World } from '../world';
import type { DisputeState, ExchangeTransactionRecord, Side } from '../seeds/exchange';
import { extrasOf } from '../seeds/exchangeTransactions';

/**
 * How a dispute of the stand-in was opened and where it stands, beside the dispute record: reported
 * by hand by the receiver, opened by the server when the confirmation or the Wave code came too late,
 * and handed to the team when it lasted too long.
 */

const MINUTE = 60_000;
/** A step's deadline passed this long ago: the server opens the dispute itself (until then, a late alert). */
export const SERVER_DISPUTE_AFTER_MS = 30 * MINUTE;
/** A dispute nobody settled for this long goes to the team's review. */
export const TEAM_REVIEW_AFTER_MS = 2 * 60 * MINUTE;

/** `signale`: "JE N'AI PAS REÇU"; `delai`: the receipt not confirmed in time; `code`: the Wave code not given. */
export type DisputeKind = 'signale' | 'delai' | 'code';

export type TeamOutcome = 'received' | 'cancelled';

type TeamDecision = (transaction: ExchangeTransactionRecord, outcome: TeamOutcome) => void;

/** The exchange routes close a dispute; the controls call them as the team would. */
const teamDecisions = new WeakMap<World, TeamDecision>();

export function setTeamDecision(world: World, decide: TeamDecision): void {
  teamDecisions.set(world, decide);
}

export function teamDecisionOf(world: World): TeamDecision | null {
  return teamDecisions.get(world) ?? null;
}

interface DisputeExtras {
  kind: DisputeKind;
  underReview: boolean;
}

const extras = new WeakMap<DisputeState, DisputeExtras>();

/** Seeded disputes were reported by hand. */
export function disputeExtrasOf(dispute: DisputeState): DisputeExtras {
  let found = extras.get(dispute);
  if (!found) {
    found = { kind: 'signale', underReview: false };
    extras.set(dispute, found);
  }
  return found;
}

function other(side: Side): Side {
  return side === 'requester' ? 'responder' : 'requester';
}

/** The step's clock stays the missed one: the dispute banner shows when it ran out. */
export function openDispute(
  transaction: ExchangeTransactionRecord,
  fautif: Side,
  kind: DisputeKind,
  now: number,
): void {
  const dispute: DisputeState = {
    fautif,
    openedAt: now,
    resendDeclaredAt: null,
    proofs: [],
    remindersSent: 0,
  };
  extras.set(dispute, { kind, underReview: false });
  transaction.status = 'DISPUTED';
  transaction.dispute = dispute;
  // Reported by hand, the leg is to be sent again: its sender is asked for it with a proof.
  if (kind === 'signale') transaction.phase = 'PENDING';
}

export interface DisputeFlags {
  kind: DisputeKind;
  underReview: boolean;
  /** The faulty side may declare a new sending. */
  peutDeclarerEnvoi: boolean;
  /** The faulty side is the receiver and may confirm the receipt. */
  peutConfirmerReception: boolean;
}

export function disputeFlags(transaction: ExchangeTransactionRecord, dispute: DisputeState): DisputeFlags {
  const { kind, underReview } = disputeExtrasOf(dispute);
  const codeKnown = transaction.rebalancing?.code != null;
  return {
    kind,
    underReview,
    peutDeclarerEnvoi: !underReview && kind === 'signale' && dispute.resendDeclaredAt === null,
    peutConfirmerReception: !underReview && (kind === 'delai' || (kind === 'code' && codeKnown)),
  };
}

/** The dispute's part of the record the API gives; `contact` is the faulty side's manager, for the claimant. */
export function disputeWireFields(
  transaction: ExchangeTransactionRecord,
  dispute: DisputeState,
): Record<string, unknown> {
  const flags = disputeFlags(transaction, dispute);
  return {
    signale_a_la_main: flags.kind === 'signale',
    peut_declarer_envoi: flags.peutDeclarerEnvoi,
    peut_confirmer_reception: flags.peutConfirmerReception,
  };
}

export function disputeNextAction(
  transaction: ExchangeTransactionRecord,
  dispute: DisputeState,
): { qui: Side | null; action: string } {
  const flags = disputeFlags(transaction, dispute);
  if (flags.underReview) return { qui: null, action: 'decision_equipe' };
  if (flags.kind === 'code' && transaction.rebalancing?.code == null) {
    return { qui: dispute.fautif, action: 'donner_code' };
  }
  if (flags.peutConfirmerReception) return { qui: dispute.fautif, action: 'confirmer_reception_litige' };
  return dispute.resendDeclaredAt === null
    ? { qui: dispute.fautif, action: 'renvoyer' }
    : { qui: other(dispute.fautif), action: 'confirmer_reception_litige' };
}

/** The receiver confirms: the faulty receiver when it may, the claimant once the resend is declared. */
export function mayConfirmInDispute(
  transaction: ExchangeTransactionRecord,
  dispute: DisputeState,
  side: Side,
): boolean {
  const flags = disputeFlags(transaction, dispute);
  if (flags.underReview || side !== other(transaction.sender)) return false;
  return side === dispute.fautif ? flags.peutConfirmerReception : dispute.resendDeclaredAt !== null;
}

/** The code owed in a dispute opened for it may still be given, or asked again, as on its step. */
export function codeStepInDispute(transaction: ExchangeTransactionRecord): boolean {
  const dispute = transaction.dispute;
  return (
    transaction.status === 'DISPUTED' &&
    dispute !== null &&
    !disputeExtrasOf(dispute).underReview &&
    disputeExtrasOf(dispute).kind === 'code'
  );
}

/**
 * What the server does by itself when time has passed: opens the dispute of a step long overdue
 * (the receipt not confirmed, or the Wave code not given when one was owed), and hands a dispute
 * that lasted too long to the team. True when the transaction changed.
 */
export function settleOverdue(transaction: ExchangeTransactionRecord, now: number): boolean {
  const dispute = transaction.dispute;
  if (transaction.status === 'DISPUTED' && dispute) {
    const state = disputeExtrasOf(dispute);
    if (state.underReview || now - dispute.openedAt < TEAM_REVIEW_AFTER_MS) return false;
    state.underReview = true;
    return true;
  }
  if (transaction.status !== 'IN_PROGRESS' || extrasOf(transaction).awaitingCompletion) return false;
  if (now - (transaction.stepStartedAt + transaction.counterMinutes * MINUTE) < SERVER_DISPUTE_AFTER_MS) {
    return false;
  }
  const rebalancing = transaction.rebalancing;
  if (transaction.phase === 'WAITING_FOR_RECEIPT') {
    openDispute(transaction, other(transaction.sender), 'delai', now);
    return true;
  }
  if (rebalancing && rebalancing.code === null) {
    openDispute(transaction, rebalancing.donnePar, 'code', now);
    return true;
  }
  return false;
}
