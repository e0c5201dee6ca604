// The step views the screen places. Those not drawn yet stand in here, with the inputs their own
// files will take; each moves to its file and is re-exported from here.
import type { ReactNode } from 'react';
import type { TransactionContract } from '../../data/TransactionContract';

export { AmountOnOperatorLine } from '../views/AmountOnOperatorLine';
export { DailyFeeLine } from '../views/DailyFeeLine';
export { DisputeAmountRow } from '../views/DisputeAmountRow';
export { ExchangeHeaderCard } from '../views/ExchangeHeaderCard';
export { GiveReceiveSummary } from '../views/GiveReceiveSummary';
export { LegProgress } from '../views/LegProgress';
export { MainAmountCard } from '../views/MainAmountCard';
export { ReceiveStepView } from '../views/ReceiveStepView';
export { ResponderGainLine } from '../views/ResponderGainLine';
export { ReturnSummaryBox } from '../views/ReturnSummaryBox';
export { SendStepView } from '../views/SendStepView';
export { StepAcknowledgementMark } from '../views/StepAcknowledgementMark';
export { StepCountdownPanel } from '../views/StepCountdownPanel';
export { StepStatusView } from '../views/StepStatusView';
export type { StepWaitingNote } from '../views/StepWaitingNote';
export { TurnCard } from '../views/TurnCard';
export { WaitingInfoBox } from '../views/WaitingInfoBox';

/**
 * Keeps no state: each click calls `onAccept` again, so guarding against a second acceptance while
 * the first is running belongs to the caller.
 */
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
  /**
   * Ready-made content, placed as it is above the stars.
   */
  summary: ReactNode;
  score: number;
  automatic: boolean;
  failed: boolean;
  /**
   * Receives a whole number from 1 to 5, the position of the star touched.
   */
  onRate: (score: number) => void;
  onDone: () => void;
}

/**
 * A star reports its score at once: touching the third calls `onRate(3)`, without waiting for
 * "TERMINÉ". That button calls `onDone` with no score, so leaving and rating are independent, and
 * a viewer can finish without having rated. Touching another star calls `onRate` again, and the
 * caller decides what a second score means.
 */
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
