/*
 * Turns a disputed transaction into what one of its two sides sees: who is at fault, a message, a
 * timeline, the action asked of the viewer and whether it is the viewer's move. buildDisputeView
 * first reduces the dispute and the transaction's phase to a few facts, and the helpers then
 * decide from those same facts, so they agree on who gives the code and whether it is there. Only
 * one of the two action fields is set, depending on whether the viewer is the faulty side. The
 * rules in each helper are ordered, and the first match wins.
 */
import type { Dispute } from '../../data/Dispute';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { RebalancingCode } from '../../data/RebalancingCode';
import { RoleEchange } from '../../data/RoleEchange';
import { UveTransactionPhase } from '../../data/UveTransactionPhase';

/**
 * The timeline starts with 'accepted' and ends with the one thing that did not happen. A sending
 * step stands between them only once the pending phase is over.
 */
export type DisputeTimelineStep =
  | 'accepted'
  | 'sentByCounterpart'
  | 'sentByMe'
  | 'codeNotGiven'
  | 'confirmationNotReceived'
  | 'sendNotReceived';

export type DisputeMessage =
  | 'claimantSignaled'
  | 'claimantCodeNotGiven'
  | 'claimantTimedOut'
  | 'faultyCodeNotGiven'
  | 'faultyNotReceived';

/** What the faulty party is asked to do. */
export type FaultyAction =
  | 'sentDeclared'
  | 'giveCode'
  | 'confirmReception'
  | 'teamExamines'
  | 'resend'
  | 'awaitCode'
  | 'sendWithCode'
  | 'giveCodeLegacy'
  | 'showOwnCodeAndResend';

/** What the claimant is asked to do. */
export type ClaimantAction =
  | 'legacyReceiveWithCode'
  | 'legacyWaitsForCode'
  | 'awaitCode'
  | 'showCode'
  | 'giveCode'
  | 'awaitFaultyConfirmation'
  | 'nothing'
  | 'codeGivenAwaitSend'
  | 'confirmSent';

/** A dispute seen from one side. */
export interface DisputeView {
  readonly iAmFaulty: boolean;
  /** Only in the pending phase. */
  readonly rebalancingCode: RebalancingCode | null;
  /**
   * Compares the code's envoyeur with the viewer, while the facts' giver compares donne_par; the
   * two roles can fall on different sides.
   */
  readonly iAmCodeSender: boolean;
  readonly message: DisputeMessage;
  readonly timeline: readonly DisputeTimelineStep[];
  /** Only for the faulty party. */
  readonly faultyAction: FaultyAction | null;
  /** Only for the claimant. */
  readonly claimantAction: ClaimantAction | null;
  /** The viewer has something to do: the dispute panel opens expanded. */
  readonly myMove: boolean;
}

interface DisputeFacts {
  readonly dispute: Dispute;
  /**
   * Null outside the pending phase even when the transaction holds a code, so code rules stop
   * applying once the leg waits for its receipt.
   */
  readonly rbD: RebalancingCode | null;
  /**
   * The viewer is the side that gives the code; false when rbD is null.
   */
  readonly giver: boolean;
  /**
   * Also true when there is no rebalancing at all, so rbD has to be tested before this means that
   * a code is missing.
   */
  readonly codeAbsent: boolean;
  /**
   * True once the faulty side has declared that it sent again.
   */
  readonly renvoi: boolean;
}

/**
 * A declared resend hides every other request. Giving a missing code comes next, but only while
 * sending may not be declared; when it may, the last rules treat the code together with the
 * resend.
 */
function faultyActionOf({ dispute, rbD, giver, codeAbsent, renvoi }: DisputeFacts): FaultyAction {
  if (renvoi) return 'sentDeclared';
  if (!dispute.peut_declarer_envoi && rbD !== null && giver && codeAbsent) return 'giveCode';
  if (dispute.peut_confirmer_reception) return 'confirmReception';
  if (!dispute.peut_declarer_envoi) return 'teamExamines';
  if (rbD === null) return 'resend';
  if (giver) return codeAbsent ? 'giveCodeLegacy' : 'showOwnCodeAndResend';
  return codeAbsent ? 'awaitCode' : 'sendWithCode';
}

/**
 * The first two rules take the viewer who does not give the code, so any later rule that finds rbD
 * set is about the giver. The last line is therefore reached only by a giver whose code is there
 * and no resend declared.
 */
function claimantActionOf({ dispute, rbD, giver, codeAbsent, renvoi }: DisputeFacts): ClaimantAction {
  if (rbD !== null && !giver && renvoi) return codeAbsent ? 'legacyWaitsForCode' : 'legacyReceiveWithCode';
  if (rbD !== null && !giver) return codeAbsent ? 'awaitCode' : 'showCode';
  if (rbD !== null && codeAbsent) return 'giveCode';
  if (renvoi) return 'confirmSent';
  if (dispute.peut_confirmer_reception && rbD === null) return 'awaitFaultyConfirmation';
  if (rbD === null) return 'nothing';
  return 'codeGivenAwaitSend';
}

function myMoveOf(facts: DisputeFacts, iAmFaulty: boolean): boolean {
  const { dispute, rbD, giver, codeAbsent, renvoi } = facts;
  if (!iAmFaulty) {
    if (renvoi) return true;
    if (rbD === null) return false;
    // The claimant giver moves until the code exists; the other side moves once it does. With the
    // code '12345678' given, the giver has no move.
    return giver ? codeAbsent : !codeAbsent;
  }
  // Declaring a resend uses up the right to send but not a pending confirmation, which still
  // counts as a move.
  if ((dispute.peut_declarer_envoi && !renvoi) || dispute.peut_confirmer_reception) return true;
  if (rbD === null || !giver) return false;
  return codeAbsent;
}

export function buildDisputeView(
  dispute: Dispute,
  viewerIsRequester: boolean,
  transaction: ExchangeTransaction,
): DisputeView {
  const pending = transaction.phase === UveTransactionPhase.pending;
  const rbD = pending ? transaction.reequilibrage : null;
  // Comparing two booleans covers both sides: it holds for a requester when the requester gives,
  // and for a responder when it does not.
  const giver = rbD !== null && (rbD.donne_par === RoleEchange.demandeur) === viewerIsRequester;
  const iAmFaulty = dispute.faultyIsRequester === viewerIsRequester;
  const codeAbsent = rbD?.code == null;
  // Blames the code only when its giver is the faulty side, and gives the same answer to both
  // viewers. If the faulty requester must give it, the requester compares true with true and the
  // responder false with false.
  const codeMissing = rbD !== null && codeAbsent && giver === iAmFaulty;
  const facts: DisputeFacts = {
    dispute,
    rbD,
    giver,
    codeAbsent,
    renvoi: dispute.renvoi_declare_a !== null,
  };

  const timeline: DisputeTimelineStep[] = ['accepted'];
  // Leaving the pending phase means the leg was sent, and the claimant is shown as its sender.
  if (!pending) timeline.push(iAmFaulty ? 'sentByCounterpart' : 'sentByMe');
  if (codeMissing) timeline.push('codeNotGiven');
  else timeline.push(pending ? 'sendNotReceived' : 'confirmationNotReceived');

  // A report made by hand takes precedence over a missing code in the claimant's message; the
  // faulty side's message ignores how the dispute began.
  let message: DisputeMessage;
  if (iAmFaulty) message = codeMissing ? 'faultyCodeNotGiven' : 'faultyNotReceived';
  else if (dispute.signale_a_la_main) message = 'claimantSignaled';
  else message = codeMissing ? 'claimantCodeNotGiven' : 'claimantTimedOut';

  return {
    iAmFaulty,
    rebalancingCode: rbD,
    iAmCodeSender: rbD !== null && (rbD.envoyeur === RoleEchange.demandeur) === viewerIsRequester,
    message,
    timeline,
    faultyAction: iAmFaulty ? faultyActionOf(facts) : null,
    claimantAction: iAmFaulty ? null : claimantActionOf(facts),
    myMove: myMoveOf(facts, iAmFaulty),
  };
}
