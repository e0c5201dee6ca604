/*
 * Puts the terms of an exchange into French sentences from the viewer's side, and decides
 * separately whether they are worth showing. The sentence builder works out who returns, how much,
 * by what means and with which fees, and the box only prints the result and joins it into one
 * label. The box does not consult the visibility test itself, so a caller that wants the rule
 * applied has to call it first.
 */
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import { formatFrancs, formatGroupedNumber, isCashOperator } from '../../../ui_kit/formatters';

type ReturnFields = Pick<
  ExchangeTransaction,
  'amount' | 'montant_a_rendre' | 'given_operator_name' | 'operator_name' | 'role_qui_rend' | 'retour'
>;

function cashOrUvLabel(operator: string): string {
  return isCashOperator(operator) ? 'du cash' : `des UV ${operator}`;
}

/** The one or two sentences of who gives what and who returns how much. */
export function returnSummarySentences(
  transaction: ReturnFields,
  counterpartName: string,
  viewerIsRequester: boolean,
): string[] {
  const requesterReturns = transaction.role_qui_rend === RoleEchange.demandeur;
  // Comparing the two booleans covers both sides: it is true when the requester returns and is
  // viewing, and also when the responder returns and is viewing (false equals false).
  const viewerReturns = requesterReturns === viewerIsRequester;
  // A null amount to return means the plain amount comes back, which makes the extra 0.
  const returned = transaction.montant_a_rendre ?? transaction.amount;
  const extra = returned - transaction.amount;
  // With an amount of 10000 and 10250 to return, the extra is 250 and the sentence ends with both
  // parts in brackets. An extra below 1, negative ones included, adds nothing.
  const fees =
    extra < 1 ? '' : ` (${formatGroupedNumber(transaction.amount)} + ${formatGroupedNumber(extra)} de frais)`;
  const returningOperator = requesterReturns ? transaction.given_operator_name : transaction.operator_name;
  const retour = transaction.retour;
  // UV lines come first, so their names win over the cash wording. A UV return with no lines is
  // judged by the returning operator, and adds no text unless that operator is cash.
  const means =
    retour !== null && retour.mode === 'UV' && retour.lignes.length > 0
      ? ` en UV (${retour.lignes.map((line) => line.name).join(', ')})`
      : isCashOperator(returningOperator)
        ? ' en espèces'
        : '';
  const sentences: string[] = [];
  const given = transaction.given_operator_name;
  // Without a given operator this sentence is skipped, and the one about the return stands alone.
  if (given !== null) {
    sentences.push(
      viewerIsRequester
        ? `Vous recevez ${cashOrUvLabel(transaction.operator_name)} et vous rendez ${cashOrUvLabel(given)}.`
        : `Vous donnez ${cashOrUvLabel(transaction.operator_name)} et vous recevez ${cashOrUvLabel(given)}.`,
    );
  }
  const whoReturns = viewerReturns ? 'Vous rendez' : `${counterpartName} vous rend`;
  sentences.push(`${whoReturns} ${formatFrancs(returned)}${means}${fees}.`);
  return sentences;
}

export interface ReturnSummaryBoxProps {
  transaction: ExchangeTransaction;
  counterpartName: string;
  viewerIsRequester: boolean;
}

/** Who gives what and who returns how much, read as one sentence. */
export function ReturnSummaryBox({ transaction, counterpartName, viewerIsRequester }: ReturnSummaryBoxProps) {
  const sentences = returnSummarySentences(transaction, counterpartName, viewerIsRequester);
  return (
    <div
      role="group"
      aria-label={sentences.join(' ')}
      data-return-summary=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 12,
        borderRadius: 10,
        background: '#ECECEC',
      }}
    >
      {sentences.map((sentence) => (
        <span key={sentence} aria-hidden="true" style={{ color: '#545454' }}>
          {sentence}
        </span>
      ))}
    </div>
  );
}

/** Whether the full screen shows the box: a running two-leg exchange with a given operator or fees on the return. */
export function returnSummaryShown(
  transaction: Pick<
    ExchangeTransaction,
    'status' | 'service_code' | 'given_operator_name' | 'montant_a_rendre' | 'amount'
  >,
): boolean {
  // Finished or disputed exchanges are ruled out before the amounts are looked at, as is the MINI
  // service, so a given operator cannot bring the box back for them.
  const terminal = ['COMPLETED', 'CANCELLED', 'DISPUTED'].includes(transaction.status);
  if (terminal || transaction.service_code === 'MINI') return false;
  return (
    transaction.given_operator_name !== null ||
    (transaction.montant_a_rendre !== null && transaction.montant_a_rendre !== transaction.amount)
  );
}
