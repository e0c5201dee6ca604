/*
 * Sets the received and sent summaries side by side, with a header row over one row per operator.
 * mergeOperatorRows pairs the lines of both sides, so an operator present on one side only still
 * gets a full row, with null for the other.
 */
import type { ReactNode } from 'react';
import { FluxSideCell } from './FluxSideCell';
import { FluxSideHeader } from './FluxSideHeader';
import type { FluxSummary } from './FluxSummary';
import { mergeOperatorRows } from './mergeOperatorRows';
import './breakdownPanels.css';

/**
 * Shared by the header and the operator rows, so that their halves and divider line up.
 */
function OperationDetailRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="zb-operation-detail__row">
      <div className="zb-operation-detail__half">{left}</div>
      <div className="zb-operation-detail__divider" aria-hidden="true" />
      <div className="zb-operation-detail__half">{right}</div>
    </div>
  );
}

/** The operations received and given over the period, one row per operator. */
export function OperationDetailPanel({ received, sent }: { received: FluxSummary; sent: FluxSummary }) {
  // Received is on the left and sent, mirrored, on the right, in the header and the rows alike.
  // The "operator:" prefix in the keys keeps an operator named "none" apart from the row without a
  // name.
  return (
    <div className="zb-operation-detail">
      <OperationDetailRow
        left={
          <FluxSideHeader count={received.count} label="REÇU" amount={received.amount} mirrored={false} />
        }
        right={<FluxSideHeader count={sent.count} label="DONNÉ" amount={sent.amount} mirrored />}
      />
      <div className="zb-operation-detail__rule" aria-hidden="true" />
      {mergeOperatorRows(received, sent).map((row) => (
        <OperationDetailRow
          key={row.operatorName === null ? 'none' : `operator:${row.operatorName}`}
          left={<FluxSideCell operatorName={row.operatorName} line={row.received} mirrored={false} />}
          right={<FluxSideCell operatorName={row.operatorName} line={row.sent} mirrored />}
        />
      ))}
    </div>
  );
}
