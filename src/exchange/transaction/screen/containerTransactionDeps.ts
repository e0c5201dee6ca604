/*
 * Connects the transaction screen to the app's container. Server calls look up their use case at
 * the moment they are made, while the refresh notifier, the inactivity timer and the completions
 * are taken once, when the dependencies are built. Refresh signals come from two separate
 * notifiers and reach the screen through one subscription. Dialogs, snack bars and navigation are
 * passed in by the caller and handed on unchanged.
 */
import type { Container } from '../../../api/container';
import { newUuidV4 } from '../../../api/idempotency';
import { currentSession } from '../../../api/session/sessionGeneration';
import { operationsRefreshTickProvider } from '../../../app/home/wall/OperationsRefreshTickNotifier';
import { inactivityTimerProvider } from '../../../auth/lock/InactivityTimer';
import { exchangeApiProvider } from '../../data/ExchangeApi';
import { exchangeRefreshTickProvider } from '../../data/ExchangeRefreshTickNotifier';
import { exchangeRepositoryProvider } from '../../data/ExchangeRepository';
import { stepAcknowledgerProvider } from '../../data/StepAcknowledger';
import { acceptTransactionContractProvider } from '../../data/usecases/AcceptTransactionContract';
import { cancelTransactionProvider } from '../../data/usecases/CancelTransaction';
import { completeTransactionProvider } from '../../data/usecases/CompleteTransaction';
import { confirmTransactionReceiptProvider } from '../../data/usecases/ConfirmTransactionReceipt';
import { declareTransactionSentProvider } from '../../data/usecases/DeclareTransactionSent';
import { fetchTransactionDetailProvider } from '../../data/usecases/FetchTransactionDetail';
import { openTransactionDisputeProvider } from '../../data/usecases/OpenTransactionDispute';
import { rateTransactionProvider } from '../../data/usecases/RateTransaction';
import { requestRebalancingCodeAgainProvider } from '../../data/usecases/RequestRebalancingCodeAgain';
import { sendLateAlertProvider } from '../../data/usecases/SendLateAlert';
import { submitRebalancingCodeProvider } from '../../data/usecases/SubmitRebalancingCode';
import { submitTransactionReturnProvider } from '../../data/usecases/SubmitTransactionReturn';
import { uploadDisputeProofProvider } from '../../data/usecases/UploadDisputeProof';
import { transactionCompletionsProvider } from './TransactionCompletions';
import type { TransactionCalls, TransactionScreenDeps, TransactionScreenUi } from './TransactionScreenDeps';

/** The use cases of the container, read when each call is made. */
export function containerTransactionCalls(container: Container): TransactionCalls {
  // Binding keeps `this` on the container, since `get` is called below as a bare function.
  const get = container.get.bind(container);
  return {
    fetchDetail: (id, fromServer) => {
      // The cached detail has to be dropped before the fetch starts, otherwise the fetch could
      // answer from it. Without `fromServer` the cache is left alone.
      if (fromServer) get(exchangeApiProvider).detailCache.evict(id);
      return get(fetchTransactionDetailProvider).call(id);
    },
    // Keys are passed through as received and none is made here, so the caller decides whether a
    // repeated attempt reuses its key or takes a new one.
    acceptContract: (id, key) => get(acceptTransactionContractProvider).call(id, key),
    submitCode: (id, code, key) => get(submitRebalancingCodeProvider).call(id, code, key),
    requestCodeAgain: (id, key) => get(requestRebalancingCodeAgainProvider).call(id, key),
    declareSent: (id, inDispute, key) => get(declareTransactionSentProvider).call(id, inDispute, key),
    confirmReceipt: (id, key) => get(confirmTransactionReceiptProvider).call(id, key),
    complete: (id, key) => get(completeTransactionProvider).call(id, key),
    openDispute: (id) => get(openTransactionDisputeProvider).call(id),
    submitReturn: (id, mode, lines, key) => get(submitTransactionReturnProvider).call(id, mode, lines, key),
    cancel: (id, reason, key) => get(cancelTransactionProvider).call(id, reason, key),
    // This one goes straight to the repository, without a use case in between.
    confirmDisputeReceipt: (id, key) => get(exchangeRepositoryProvider).confirmDisputeReceipt(id, key),
    uploadProof: (id, path) => get(uploadDisputeProofProvider).call(id, path),
    rate: (id, score, salepointId) => get(rateTransactionProvider).call(id, score, salepointId),
    sendLateAlert: (id) => get(sendLateAlertProvider).call(id),
  };
}

/** Calls `listener` at each refresh of the exchanges or of the wall's operations; gives the stop. */
export function subscribeRefreshTicks(container: Container, listener: () => void): () => void {
  // The same listener is attached to both atoms, so it may run twice when both change. It gets no
  // hint of which one did.
  const stops = [
    container.sub(container.get(exchangeRefreshTickProvider).stateAtom, listener),
    container.sub(container.get(operationsRefreshTickProvider).stateAtom, listener),
  ];
  // Ends both subscriptions together; dropping this function without calling it leaves the
  // listener attached to both atoms.
  return () => stops.forEach((stop) => stop());
}

/** The app's side of the transaction screen; the notifiers it keeps are read once, at its start. */
export function containerTransactionDeps(
  container: Container,
  salepointId: string,
  ui: TransactionScreenUi,
): TransactionScreenDeps {
  // Held for as long as these dependencies live, so every bump goes to the same notifier.
  const refreshTick = container.get(exchangeRefreshTickProvider);
  return {
    calls: containerTransactionCalls(container),
    // The step is always reported as read, and for the salepoint given when the dependencies were
    // built. A change of salepoint needs a new set of dependencies.
    acknowledge: (transaction, side) =>
      container.get(stepAcknowledgerProvider).acknowledge({ side, read: true, salepointId, transaction }),
    subscribeRefreshTicks: (listener) => subscribeRefreshTicks(container, listener),
    bumpExchangeRefreshTick: () => refreshTick.bumpExchangeRefreshTick(),
    inactivity: container.get(inactivityTimerProvider),
    completions: container.get(transactionCompletionsProvider),
    // Looked up at each call, so the screen gets the session current at that moment and not the
    // one from its opening.
    currentSession: () => currentSession(container),
    newKey: newUuidV4,
    ui,
  };
}
