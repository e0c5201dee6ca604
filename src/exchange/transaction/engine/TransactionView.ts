/*
 * Gathers what one side may see and do on a transaction into a single flat object.
 * buildTransactionView works out the viewer's roles and the status flags first, then passes them
 * to the functions that choose the turn, the step, the legs and the dispute view. A viewer who is
 * neither party goes through the same path as if it were the responder, and onlookerView then
 * overwrites everything that belongs to a party. Any new field tied to a side therefore has to be
 * reset there as well.
 */
import { ExchangeStatus } from '../../data/ExchangeStatus';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import type { TransactionRating } from '../../data/TransactionRating';
import type { TransactionSide } from '../../data/TransactionSide';
import { UveTransactionPhase } from '../../data/UveTransactionPhase';
import { SalepointType } from '../../../salepoints/SalepointType';
import { chooseExchangeStep } from './chooseExchangeStep';
import { buildDisputeView, type DisputeView } from './DisputeView';
import { waitForOf, type ExchangeStep, type WaitFor } from './ExchangeStep';
import type { TourOperation } from './TourOperation';
import { buildTransactionLegs, type TransactionLeg } from './TransactionLeg';
import { turnText, whoseTurn } from './turnTexts';
import { viewerConfirms, viewerSends } from './viewerRoles';

/** One transaction seen from one side, rebuilt from the transaction on every build. */
export interface TransactionView {
  readonly whoseTurn: TourOperation;
  /** "" when nobody's turn. */
  readonly turnText: string;
  /** Neither completed nor cancelled; a disputed transaction is active. */
  readonly active: boolean;
  /** Completed, cancelled or disputed. */
  readonly terminal: boolean;
  readonly step: ExchangeStep;
  /** Empty when not active. */
  readonly legs: readonly TransactionLeg[];
  /**
   * Null unless the transaction is disputed and carries its dispute record; the step is 'dispute'
   * in both cases.
   */
  readonly disputeView: DisputeView | null;
  /**
   * Reads the code in any phase, unlike the field of the same name in the dispute view, which is
   * false after the pending phase.
   */
  readonly iAmCodeSender: boolean;
  /**
   * The current leg is the one paid in cash and a courier carries it. Without a jambe_du_cash the
   * cash is taken to be on leg 2.
   */
  readonly cashLegByCourier: boolean;
  readonly cancellable: boolean;
  /**
   * Null whenever the transaction has a rebalancing code, even if an account with a number is
   * present.
   */
  readonly recipientPhone: string | null;
  readonly senderPhone: string | null;
  readonly hasDisputeReason: boolean;
  /**
   * The transaction's amount for the 'UV_BOOST' service, null for any other.
   */
  readonly boostAmount: number | null;
  readonly showResponderGain: boolean;
  readonly counterShown: boolean;
  /**
   * Comes from the phase and the viewer's role alone, so an action announced by the server can
   * change whoseTurn without changing this.
   */
  readonly myMove: boolean;
  readonly showDailyFeeTokens: boolean;
  /**
   * Null for the requester and on a cancelled transaction.
   */
  readonly responderFeeTokens: number | null;
  readonly myRating: TransactionRating | null;
  readonly ratingNotAutomatic: boolean;
  /** The viewer's party; `none` shows the transaction without any step action. */
  readonly side: TransactionSide;
  /**
   * Also false for an onlooker, so side must be read to tell it from the responder.
   */
  readonly viewerIsRequester: boolean;
  readonly iSend: boolean;
  readonly iConfirm: boolean;
  /** What the step waits for, null where the viewer acts or the transaction is over. */
  readonly waitFor: WaitFor | null;
}

/** The viewer's own rating, the first one given by its side. */
export function myRating(
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
): TransactionRating | null {
  const rater = viewerIsRequester ? 'requester' : 'responder';
  return transaction.notes.find((note) => note.rater === rater) ?? null;
}

/**
 * Narrower than active: a disputed transaction is active but not running, which is why it cannot
 * be cancelled.
 */
function isRunning(transaction: ExchangeTransaction): boolean {
  return transaction.status === ExchangeStatus.pending || transaction.status === ExchangeStatus.inProgress;
}

/** The step of a looker who is neither party: the end states, else a neutral wait. */
function onlookerStep(transaction: ExchangeTransaction): ExchangeStep {
  // With every role flag false this settles the end states. For a running transaction the result
  // is dropped, since it would be the responder's step, possibly one about giving or awaiting a
  // code.
  const step = chooseExchangeStep(transaction, false, false, false);
  if (!isRunning(transaction)) return step;
  if (transaction.contrat_a_valider && transaction.contrat !== null) return 'awaitContract';
  return transaction.phase === UveTransactionPhase.pending ? 'awaitSend' : 'awaitConfirmation';
}

/**
 * Works on a view already built for the responder's side and clears what depends on a party. Facts
 * about the transaction itself, such as active, terminal, boostAmount and counterShown, are kept.
 */
function onlookerView(transaction: ExchangeTransaction, view: TransactionView): TransactionView {
  const step = onlookerStep(transaction);
  return {
    ...view,
    whoseTurn: 'aucun',
    turnText: '',
    step,
    legs: [],
    disputeView: null,
    iAmCodeSender: false,
    cancellable: false,
    recipientPhone: null,
    senderPhone: null,
    showResponderGain: false,
    myMove: false,
    showDailyFeeTokens: false,
    responderFeeTokens: null,
    myRating: null,
    ratingNotAutomatic: false,
    side: 'none',
    iSend: false,
    iConfirm: false,
    waitFor: waitForOf(step),
  };
}

export function buildTransactionView(
  transaction: ExchangeTransaction,
  side: TransactionSide,
): TransactionView {
  // An onlooker gets false here and would pass for the responder, hence the explicit tests on side
  // for iSend and iConfirm.
  const viewerIsRequester = side === 'requester';
  const { status } = transaction;
  const iSend = side !== 'none' && viewerSends(transaction, viewerIsRequester);
  const iConfirm = side !== 'none' && viewerConfirms(transaction, viewerIsRequester);
  const active = status !== ExchangeStatus.completed && status !== ExchangeStatus.cancelled;
  // A dispute is terminal and active at once: the counter is hidden and nobody has the turn, yet
  // the legs are still built.
  const terminal = !active || status === ExchangeStatus.disputed;
  const turn = whoseTurn(transaction, terminal, viewerIsRequester);
  const step = chooseExchangeStep(transaction, iConfirm, iSend, viewerIsRequester);
  const rb = transaction.reequilibrage;
  const rating = myRating(transaction, viewerIsRequester);
  const notCancelled = status !== ExchangeStatus.cancelled;
  const view: TransactionView = {
    whoseTurn: turn,
    turnText: turnText(transaction, turn, viewerIsRequester),
    active,
    terminal,
    step,
    legs: active ? buildTransactionLegs(transaction, viewerIsRequester, iSend) : [],
    disputeView:
      status === ExchangeStatus.disputed && transaction.litige !== null
        ? buildDisputeView(transaction.litige, viewerIsRequester, transaction)
        : null,
    iAmCodeSender: rb !== null && (rb.envoyeur === RoleEchange.demandeur) === viewerIsRequester,
    cashLegByCourier:
      isRunning(transaction) &&
      transaction.uses_courier &&
      transaction.jambe === (transaction.jambe_du_cash ?? 2),
    cancellable: isRunning(transaction) && transaction.annulable,
    recipientPhone: rb === null ? (transaction.compte_destinataire?.phone_number ?? null) : null,
    senderPhone: rb === null ? (transaction.compte_envoyeur?.phone_number ?? null) : null,
    hasDisputeReason: transaction.dispute_reason !== null && transaction.dispute_reason !== '',
    boostAmount: transaction.service_code === 'UV_BOOST' ? transaction.amount : null,
    showResponderGain:
      !viewerIsRequester &&
      transaction.responder_fee > 0 &&
      notCancelled &&
      status !== ExchangeStatus.disputed &&
      (transaction.requester_type === SalepointType.master ||
        transaction.requester_type === SalepointType.trader),
    counterShown: !terminal && transaction.counter_minutes !== null,
    myMove: transaction.phase === UveTransactionPhase.pending ? iSend : iConfirm,
    showDailyFeeTokens: viewerIsRequester && transaction.daily_fee_tokens > 0 && notCancelled,
    responderFeeTokens: !viewerIsRequester && notCancelled ? transaction.responder_fee_tokens : null,
    myRating: rating,
    ratingNotAutomatic: rating !== null && !rating.automatic,
    side,
    viewerIsRequester,
    iSend,
    iConfirm,
    waitFor: waitForOf(step),
  };
  // Has to come last, because the view above may hold the responder's rating, fees and phone
  // numbers.
  return side === 'none' ? onlookerView(transaction, view) : view;
}
