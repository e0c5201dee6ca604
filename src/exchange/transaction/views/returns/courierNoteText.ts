/*
 * Builds a three-line French note, joined by newlines, from a transaction, the other party's name
 * and the viewer's side. The operator decides which amount is quoted, and the side changes only
 * the wording.
 */
import { formatFrancs, isCashOperator } from '../../../../ui_kit/formatters';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';

const courierLine = 'Coursier : à définir entre vous';

/** The three lines to paste into WhatsApp for a cash handover by courier. */
export function courierNoteText(
  transaction: Pick<ExchangeTransaction, 'operator_name' | 'amount' | 'montant_a_rendre'>,
  counterpartName: string,
  viewerIsRequester: boolean,
): string {
  const c = counterpartName;
  if (isCashOperator(transaction.operator_name)) {
    const amount = formatFrancs(transaction.amount);
    const lines = viewerIsRequester
      ? [`Je reçois des espèces — ${c}`, `${amount} que son coursier vous apporte`]
      : [`Je donne des espèces — ${c}`, `${amount} à lui faire porter par votre coursier`];
    return [...lines, courierLine].join('\n');
  }
  // `??` falls back only on null or undefined, so a `montant_a_rendre` of 0 is written as 0, not
  // replaced by the amount.
  const returned = formatFrancs(transaction.montant_a_rendre ?? transaction.amount);
  const how = viewerIsRequester ? 'à remettre à son coursier' : 'que votre coursier vient récupérer';
  return [`Remise en espèces — ${c}`, `${returned} ${how}`, courierLine].join('\n');
}
