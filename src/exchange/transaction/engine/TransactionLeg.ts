/*
 * Builds the progress of an exchange as one or two legs, each with its direction, amount and
 * operator as the viewer sees them. The current leg takes its figures from the transaction and
 * lets a return override them; the other leg is derived by swapping the sender. The leg number
 * decides whether that other leg is already done or still to come, and so which of the two is
 * listed first.
 */
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { EtatJambe } from './EtatJambe';
import { amountSentBy, currentLegAmount, currentLegOperator } from './legAmounts';

/** One leg of the exchange's progress, seen from the viewer. */
export interface TransactionLeg {
  /** 1 or 2. */
  readonly number: number;
  /** The viewer sends on this leg. */
  readonly iGive: boolean;
  /** FCFA. */
  readonly amount: number;
  readonly operatorLabel: string;
  /** "3 opérateurs" for a return spread over several operators. */
  readonly operatorsText: string | null;
  readonly state: EtatJambe;
}

/**
 * Describes the leg in progress. A code without a return is labelled 'Wave'; once a return exists,
 * its mode and lines decide the label.
 */
function currentLeg(transaction: ExchangeTransaction, iSend: boolean): TransactionLeg {
  const rt = transaction.retour;
  let amount = currentLegAmount(transaction);
  let operatorLabel =
    transaction.reequilibrage === null || rt !== null ? currentLegOperator(transaction) : 'Wave';
  let operatorsText: string | null = null;
  if (rt !== null) {
    // A total of zero counts as not given and keeps the transaction's amount.
    if (rt.total > 0) amount = rt.total;
    const [first] = rt.lignes;
    if (rt.mode === 'ESPECES') operatorLabel = 'Cash';
    else if (first !== undefined) {
      // The first line names the operator even when there are several; with three lines the text
      // beside it reads "3 opérateurs".
      operatorLabel = first.name;
      if (rt.lignes.length >= 2) operatorsText = `${rt.lignes.length} opérateurs`;
    }
  }
  return {
    number: transaction.jambe >= 2 ? 2 : 1,
    iGive: iSend,
    amount,
    operatorLabel,
    operatorsText,
    state: 'courante',
  };
}

function otherLeg(
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
  iSend: boolean,
): TransactionLeg {
  // The other leg runs the opposite way, so its sender is whoever does not send now. If the
  // viewing requester sends the current leg, this is false and the responder's amount is used.
  const senderIsRequester = iSend ? !viewerIsRequester : viewerIsRequester;
  const secondLeg = transaction.jambe >= 2;
  return {
    number: secondLeg ? 1 : 2,
    iGive: !iSend,
    amount: amountSentBy(transaction, senderIsRequester),
    operatorLabel: senderIsRequester
      ? (transaction.given_operator_name ?? 'Cash')
      : transaction.operator_name,
    operatorsText: null,
    state: secondLeg ? 'faite' : 'suivante',
  };
}

/** The legs in the order they run; a "MINI" service has its current leg only. */
export function buildTransactionLegs(
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
  iSend: boolean,
): readonly TransactionLeg[] {
  const current = currentLeg(transaction, iSend);
  if (transaction.service_code === 'MINI') return [current];
  const other = otherLeg(transaction, viewerIsRequester, iSend);
  return transaction.jambe >= 2 ? [other, current] : [current, other];
}
