/*
 * Frames what a step is waiting for and puts the acknowledgement mark at its right. The text names
 * the group for screen readers, so its visible copy is hidden from them to avoid a second reading.
 */
import type { ReactNode } from 'react';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { ActiveCardFrame } from '../../ui/shared/ActiveCardFrame';
import { StepAcknowledgementMark } from './StepAcknowledgementMark';

export interface WaitingInfoBoxProps {
  /**
   * Needed even with a child, since it remains the group's accessible name.
   */
  text: string;
  transaction: ExchangeTransaction;
  /** Shown in place of the text. */
  child?: ReactNode;
}

/** What the step waits for, with the counterpart's acknowledgement of it. */
export function WaitingInfoBox({ text, transaction, child }: WaitingInfoBoxProps) {
  // The child replaces the text only when it is neither null nor undefined.
  return (
    <ActiveCardFrame cornerRadius={10}>
      <div
        role="group"
        aria-label={text}
        data-waiting-info-box=""
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 14,
          borderRadius: 10,
          background: '#F1F8F3',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {child ?? (
            <span aria-hidden="true" style={{ fontWeight: 700, color: '#363336' }}>
              {text}
            </span>
          )}
        </div>
        <StepAcknowledgementMark transaction={transaction} size={18} />
      </div>
    </ActiveCardFrame>
  );
}
