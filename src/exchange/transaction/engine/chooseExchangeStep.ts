/*
 * Picks the single step shown to one side. An ended or disputed status decides at once; otherwise
 * the choice follows the contract, then the phase, the code and the return, together with the
 * viewer's role in each. The caller works out the sending and confirming flags, and the rules rely
 * on their order.
 */
import { ExchangeStatus } from '../../data/ExchangeStatus';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import { UveTransactionPhase } from '../../data/UveTransactionPhase';
import type { ExchangeStep } from './ExchangeStep';

/** The step one side sees: the end states by status, the others by `chooseActiveStep`. */
export function chooseExchangeStep(
  transaction: ExchangeTransaction,
  iConfirm: boolean,
  iSend: boolean,
  viewerIsRequester: boolean,
): ExchangeStep {
  switch (transaction.status) {
    case ExchangeStatus.completed:
      return 'completed';
    case ExchangeStatus.cancelled:
      return 'cancelled';
    case ExchangeStatus.disputed:
      return 'dispute';
    default:
      return chooseActiveStep(transaction, iConfirm, iSend, viewerIsRequester);
  }
}

/** The step of a pending or running transaction; the first rule that matches wins. */
export function chooseActiveStep(
  transaction: ExchangeTransaction,
  iConfirm: boolean,
  iSend: boolean,
  viewerIsRequester: boolean,
): ExchangeStep {
  // Conditions still to be accepted hide every other step, in the receipt phase as well as the
  // pending one.
  if (transaction.contrat_a_valider && transaction.contrat !== null) {
    return viewerIsRequester ? 'acceptContract' : 'awaitContract';
  }
  const pending = transaction.phase === UveTransactionPhase.pending;
  const rb = transaction.reequilibrage;
  const rt = transaction.retour;
  // True when the viewer is on the side that gives the code; without a rebalancing nobody is.
  const codeGiver = rb !== null && (rb.donne_par === RoleEchange.demandeur) === viewerIsRequester;
  const codeKnown = rb?.code != null;

  // Takes legs without a code and all returns, even those with one. Below this block there is a
  // code and no return.
  if (rb === null || rt !== null) {
    if (pending) {
      // A return in cash by default is shown as a plain sending unless its mode was switched to
      // 'UV', which leads to 'returnReview'.
      if (iSend && rt !== null && !(rt.especes_par_defaut && rt.mode !== 'UV')) {
        return rt.mode === 'ESPECES' ? 'returnCash' : 'returnReview';
      }
      if (iSend) return 'send';
      if (rb === null) return 'awaitSend';
      // Only a viewer who does not send gets here, on a return that has a code.
      if (codeGiver) return codeKnown ? 'awaitSendCodeGiven' : 'returnGiveWaveCode';
      return codeKnown ? 'returnShowWaveCode' : 'awaitWaveCode';
    }
    if (!iConfirm) return 'awaitConfirmation';
    // The code appears in the receipt step only if the other side gave it; the giver confirms with
    // the plain 'receive'.
    if (rb === null || codeGiver || !codeKnown) return 'receive';
    return 'receiveReturnWithCode';
  }

  if (codeGiver) {
    if (pending && !codeKnown) return 'giveWaveCode';
    if (!pending && iConfirm) return 'receiveWave';
    return pending ? 'awaitSendCodeGiven' : 'awaitConfirmationCodeGiven';
  }
  // From here on the viewer is not the giver and has nothing to do until the code exists.
  if (!codeKnown) return 'awaitWaveCode';
  if (pending && iSend) return 'sendWithWaveCode';
  if (pending || !iConfirm) return 'awaitConfirmationWave';
  return 'receiveWithWaveCode';
}
