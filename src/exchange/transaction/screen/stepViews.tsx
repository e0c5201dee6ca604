// The step views the screen places. Those not drawn yet stand in here, with the inputs their own
// files will take; each moves to its file and is re-exported from here.
import type { ReactNode } from 'react';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { TransactionContract } from '../../data/TransactionContract';
import { formatFrancs, formatOperatorAmount } from '../../../ui_kit/formatters';
import type { TransactionLeg } from '../engine/TransactionLeg';
import { currentLegAmount, currentLegOperator } from '../engine/legAmounts';

export { ExchangeHeaderCard } from '../views/ExchangeHeaderCard';
export { GiveReceiveSummary } from '../views/GiveReceiveSummary';
export { StepAcknowledgementMark } from '../views/StepAcknowledgementMark';
export { StepCountdownPanel } from '../views/StepCountdownPanel';
export { TurnCard } from '../views/TurnCard';

export interface StepWaitingNote {
  readonly text: string;
  readonly awaitingCode: boolean;
  readonly acknowledgementMark: ReactNode;
}

export function LegProgress({
  legs,
  note,
}: {
  legs: readonly TransactionLeg[];
  note: StepWaitingNote | null;
}) {
  return (
    <div>
      {legs.map((leg) => (
        <div key={leg.number}>
          {leg.number} · {leg.iGive ? 'Je donne' : 'Je reçois'}{' '}
          {formatOperatorAmount(leg.operatorLabel, leg.amount)} {leg.operatorLabel}
        </div>
      ))}
      {note && <div>{note.text}</div>}
    </div>
  );
}

export function MainAmountCard({
  transaction,
  note,
}: {
  transaction: ExchangeTransaction;
  note: StepWaitingNote | null;
}) {
  return (
    <div>
      <strong>{formatFrancs(currentLegAmount(transaction))}</strong> {currentLegOperator(transaction)}
      {note && <div>{note.text}</div>}
    </div>
  );
}

export function DisputeAmountRow({ transaction }: { transaction: ExchangeTransaction }) {
  return <div>{formatFrancs(currentLegAmount(transaction))}</div>;
}

export function WaitingInfoBox({
  text,
  child,
}: {
  text: string;
  transaction: ExchangeTransaction;
  child?: ReactNode;
}) {
  return <div aria-label={text}>{child ?? <strong>{text}</strong>}</div>;
}

export function StepStatusView({ text }: { icon: string; text: string }) {
  return <p style={{ textAlign: 'center', fontWeight: 700 }}>{text}</p>;
}

export interface SendStepViewProps {
  operator: string;
  amount: number;
  recipientNumber: string | null;
  recipientName: string | null;
  compactLayout: boolean;
  embedded: boolean;
  onSent: () => void;
}

export function SendStepView({ operator, amount, recipientNumber, onSent }: SendStepViewProps) {
  return (
    <div>
      <p>
        Envoyez les {formatFrancs(amount)} sur {operator}
      </p>
      {recipientNumber && <p>Compte destinataire : {recipientNumber}</p>}
      <button type="button" onClick={onSent}>
        J'AI ENVOYÉ
      </button>
    </div>
  );
}

export interface ReceiveStepViewProps {
  counterpartName: string;
  operator: string;
  amount: number;
  senderNumber: string | null;
  senderName: string | null;
  boostAmount: number | null;
  validateOnly: boolean;
  compactLayout: boolean;
  embedded: boolean;
  onReceived: () => void;
  onNotReceived: () => void;
}

export function ReceiveStepView({ counterpartName, onReceived, onNotReceived }: ReceiveStepViewProps) {
  return (
    <div>
      <p>{counterpartName} déclare avoir envoyé le montant</p>
      <button type="button" onClick={onReceived}>
        J'AI REÇU
      </button>
      <button type="button" onClick={onNotReceived}>
        JE N'AI PAS REÇU
      </button>
    </div>
  );
}

export interface AmountOnOperatorLineProps {
  title: string;
  amount: number;
  operator: string;
  accountNumber: string | null;
  holderName: string | null;
  sendLayout: boolean;
  titleAbove: boolean;
  accountOnly: boolean;
}

export function AmountOnOperatorLine({ title, amount, operator, accountNumber }: AmountOnOperatorLineProps) {
  return (
    <div>
      {title} {formatOperatorAmount(operator, amount)} sur {operator} {accountNumber}
    </div>
  );
}

export function DailyFeeLine(_props: { transaction: ExchangeTransaction }) {
  return null;
}

export function ResponderGainLine(_props: { transaction: ExchangeTransaction; counterpartName: string }) {
  return null;
}

export function ReturnSummaryBox(_props: {
  transaction: ExchangeTransaction;
  counterpartName: string;
  viewerIsRequester: boolean;
}) {
  return null;
}

export function ConditionsAcceptanceView({
  contract,
  onAccept,
}: {
  contract: TransactionContract;
  onAccept: () => void;
}) {
  return (
    <div>
      <p>{contract.title}</p>
      <button type="button" onClick={onAccept}>
        Accepter
      </button>
    </div>
  );
}

export interface RatingSectionProps {
  summary: ReactNode;
  score: number;
  automatic: boolean;
  failed: boolean;
  onRate: (score: number) => void;
  onDone: () => void;
}

export function RatingSection({ summary, onRate, onDone }: RatingSectionProps) {
  return (
    <div>
      {summary}
      {[1, 2, 3, 4, 5].map((d) => (
        <button key={d} type="button" aria-label={`${d} étoiles`} onClick={() => onRate(d)}>
          ★
        </button>
      ))}
      <button type="button" onClick={onDone}>
        TERMINÉ
      </button>
    </div>
  );
}
