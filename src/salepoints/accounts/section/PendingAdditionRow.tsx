/*
 * Lays out a requested number as a row with the operator's logo, name and formatted phone number,
 * and hands the cancel click to the note beneath it without keeping any state.
 */
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { formatPhoneDigits } from '../../../ui_kit/formatters';
import type { PaymentAccountChange } from '../PaymentAccountChange';
import { PendingChangeNote } from './PendingChangeNote';

/** A number the platform team has not yet added. */
export function PendingAdditionRow({
  change,
  onCancel,
}: {
  change: PaymentAccountChange;
  /**
   * Called without the change, so the caller has to bind which request is cancelled.
   */
  onCancel: () => void;
}) {
  return (
    <div className="zb-account-entry">
      <div className="zb-account-row zb-account-row--pending-addition">
        <OperatorLogo name={change.operatorName} size={34} />
        <div className="zb-account-row__names">
          <span className="zb-account-row__operator">{change.operatorName}</span>
        </div>
        <span className="zb-account-row__number">{formatPhoneDigits(change.phoneNumber)}</span>
      </div>
      <PendingChangeNote text="Ajout en attente de validation" onCancel={onCancel} />
    </div>
  );
}
