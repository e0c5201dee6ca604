/*
 * Shows the amount and operator of the leg in progress in one green card. The amount and the
 * logo's operator come from the shared leg helpers, while the written operator name is chosen here
 * from the transaction. The note decides the rest: with one, the card becomes a labelled group
 * inside an active frame; without one, it is a plain box whose text is read as it stands.
 */
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { formatFrancs } from '../../../ui_kit/formatters';
import { CodeWaitingDots } from '../../ui/shared/CodeWaitingDots';
import { ActiveCardFrame } from '../../ui/shared/ActiveCardFrame';
import { currentLegAmount, currentLegOperator } from '../engine/legAmounts';
import { RoleEchange } from '../../data/RoleEchange';
import { capitalizeFirst, type StepWaitingNote } from './StepWaitingNote';

/** The operator written beside the amount: the given operator when the requester sends, else the service's. */
export function currentLegOperatorName(transaction: ExchangeTransaction): string {
  // Both conditions must hold for the given operator to be used. A requester sending with no given
  // operator falls back to the service's, and so does a leg sent by the other party, even when a
  // given operator exists.
  return transaction.role_qui_envoie === RoleEchange.demandeur && transaction.given_operator_name !== null
    ? transaction.given_operator_name
    : transaction.operator_name;
}

export interface MainAmountCardProps {
  transaction: ExchangeTransaction;
  note: StepWaitingNote | null;
}

/** What moves on this leg, in francs, on which operator; framed and read as one label while awaited. */
export function MainAmountCard({ transaction, note }: MainAmountCardProps) {
  const amount = formatFrancs(currentLegAmount(transaction));
  const operator = currentLegOperatorName(transaction);
  // The group role, its label and the hiding of the inner text all hang on the same note. They
  // must change together: a label without the hiding could be read twice, and hiding without a
  // label would leave the card silent.
  const box = (
    <div
      data-main-amount-card=""
      role={note ? 'group' : undefined}
      aria-label={note ? `${amount} sur ${operator}, ${capitalizeFirst(note.text)}` : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 14,
        borderRadius: 10,
        background: '#DAEEE1',
      }}
    >
      <div
        aria-hidden={note ? 'true' : undefined}
        style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <span style={{ fontSize: 26, fontWeight: 700, color: '#363336' }}>{amount}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <OperatorLogo name={currentLegOperator(transaction)} size={24} />
          <span style={{ flex: 1, minWidth: 0, color: '#545454' }}>{operator}</span>
          {note?.acknowledgementMark}
        </span>
        {note?.awaitingCode && <CodeWaitingDots />}
      </div>
    </div>
  );
  return note ? <ActiveCardFrame cornerRadius={10}>{box}</ActiveCardFrame> : box;
}
