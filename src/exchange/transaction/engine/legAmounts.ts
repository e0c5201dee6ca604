import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import type { TransactionReturn } from '../../data/TransactionReturn';

/** FCFA sent by one side: the requester also pays the day's fee and the pack. */
export function amountSentBy(transaction: ExchangeTransaction, requesterSide: boolean): number {
  return requesterSide
    ? transaction.amount + transaction.daily_fee_charged + transaction.pack_price
    : transaction.amount;
}

/** FCFA sent in the current leg; an unknown sender counts as the responder. */
export function currentLegAmount(transaction: ExchangeTransaction): number {
  return amountSentBy(transaction, transaction.role_qui_envoie === RoleEchange.demandeur);
}

/** The operator the current leg is sent on. */
export function currentLegOperator(transaction: ExchangeTransaction): string {
  const recipient = transaction.compte_destinataire;
  if (recipient !== null && recipient.operator_name !== '') return recipient.operator_name;
  if (transaction.role_qui_envoie === RoleEchange.demandeur && transaction.given_operator_name !== null) {
    return transaction.given_operator_name;
  }
  return transaction.operator_name;
}

/** FCFA of a return that travel by rebalancing code. */
export function codeReturnTotal(rt: TransactionReturn): number {
  return rt.lignes.reduce((sum, line) => (line.par_code ? sum + line.amount : sum), 0);
}
