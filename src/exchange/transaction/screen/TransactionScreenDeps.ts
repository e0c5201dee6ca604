import type { Result } from '../../../api/Result';
import type { SessionScope } from '../../../api/session/sessionGeneration';
import type { DisputeProof } from '../../data/DisputeProof';
import type { ReturnLineInput } from '../../data/ExchangeApi';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { TransactionSide } from '../../data/TransactionSide';
import type { TransactionCompletions } from './TransactionCompletions';

type TransactionAnswer = Promise<Result<ExchangeTransaction>>;

/** The server calls of the transaction screen, one per use case. */
export interface TransactionCalls {
  /** From the wall's short cache when it has the map, unless `fromServer`. */
  fetchDetail(transactionId: string, fromServer: boolean): TransactionAnswer;
  acceptContract(transactionId: string, key: string): TransactionAnswer;
  submitCode(transactionId: string, code: string, key: string): TransactionAnswer;
  requestCodeAgain(transactionId: string, key: string): TransactionAnswer;
  declareSent(transactionId: string, inDispute: boolean, key: string): TransactionAnswer;
  confirmReceipt(transactionId: string, key: string): TransactionAnswer;
  complete(transactionId: string, key: string): TransactionAnswer;
  openDispute(transactionId: string): TransactionAnswer;
  submitReturn(
    transactionId: string,
    mode: string,
    lines: readonly ReturnLineInput[],
    key: string,
  ): TransactionAnswer;
  cancel(transactionId: string, reason: string, key: string): TransactionAnswer;
  confirmDisputeReceipt(transactionId: string, key: string): TransactionAnswer;
  uploadProof(transactionId: string, filePath: string): Promise<Result<DisputeProof>>;
  rate(transactionId: string, score: number, salepointId: string): Promise<Result<void>>;
  sendLateAlert(transactionId: string): Promise<Result<true>>;
}

/** What the screen's view does for it: dialogs, snack bars and leaving. */
export interface TransactionScreenUi {
  /** The advance-cancel dialog; settles with the trimmed reason, or null when dismissed. */
  askCancelReason(): Promise<string | null>;
  showSnack(text: string, durationMs: number): void;
  /** "TERMINER": the panel's close when embedded, else the route is popped. */
  finish(): void;
  goBack(): void;
}

/** Everything the screen reaches outside itself; the hook wires the app's, tests pass fakes. */
export interface TransactionScreenDeps {
  readonly calls: TransactionCalls;
  /** Sends "lue" for the step when it is due; never fails. */
  acknowledge(transaction: ExchangeTransaction, side: TransactionSide): Promise<void>;
  /** Calls the listener when the exchange or the wall's operations refresh tick changes. */
  subscribeRefreshTicks(listener: () => void): () => void;
  bumpExchangeRefreshTick(): void;
  readonly inactivity: { hold(): void; release(): void };
  /** The app's completion of each transaction, one for all the views that show it. */
  readonly completions: TransactionCompletions;
  currentSession(): SessionScope;
  newKey(): string;
  readonly ui: TransactionScreenUi;
}
