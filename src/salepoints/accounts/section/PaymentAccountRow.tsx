/*
 * Draws one account line and, below it, the change that awaits validation. The row holds no state:
 * the section passes the account with its change, and taps and cancellations go back through the
 * callbacks. A pending change turns the line from a button into plain content.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { formatPhoneDigits } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import type { PaymentAccount } from '../PaymentAccount';
import type { PaymentAccountChange } from '../PaymentAccountChange';
import { PendingChangeNote } from './PendingChangeNote';
import { PrimaryBadge } from './PrimaryBadge';

export interface PaymentAccountRowProps {
  account: PaymentAccount;
  /** Its pending update or deletion. */
  change: PaymentAccountChange | null;
  /** False while a write runs. */
  tappable: boolean;
  onTap: () => void;
  onCancelChange: (change: PaymentAccountChange) => void;
}

/**
 * Kinds other than 'delete' get the new-number text: `+22370123456` gives "Nouveau numéro +22 37
 * 01 23 45 6 en attente de validation".
 */
export function pendingNoteText(change: PaymentAccountChange): string {
  return change.kind === 'delete'
    ? 'Suppression en attente de validation'
    : `Nouveau numéro ${formatPhoneDigits(change.phoneNumber)} en attente de validation`;
}

/** One account; a tap opens its edit form unless a change of it is pending or a write runs. */
export function PaymentAccountRow({
  account,
  change,
  tappable,
  onTap,
  onCancelChange,
}: PaymentAccountRowProps) {
  // While a write runs, a row without a change stays a button but is disabled and loses its
  // chevron.
  const editable = change === null && tappable;
  // Only a deletion strikes the number through; a pending update leaves the current number plain.
  const deleting = change?.kind === 'delete';
  const number = formatPhoneDigits(account.phoneNumber);
  // A null and an empty distributor count alike, so the details line is left out when it would be
  // blank.
  const details = account.isPrimary || (account.distributorName ?? '') !== '';
  // Built once because the same content goes into either the button or the plain div.
  const content = (
    <>
      <OperatorLogo name={account.operatorName} size={34} />
      <span className="zb-account-row__names">
        <span className="zb-account-row__operator">{account.operatorName}</span>
        {details && (
          <span className="zb-account-row__details">
            {account.isPrimary && <PrimaryBadge />}
            {(account.distributorName ?? '') !== '' && (
              <span className="zb-account-row__distributor">{account.distributorName}</span>
            )}
          </span>
        )}
      </span>
      <span className={`zb-account-row__number${deleting ? ' zb-account-row__number--struck' : ''}`}>
        {number}
      </span>
      {editable && <Icon src={chevronIcon} size={20} color="#9E9E9E" />}
    </>
  );
  return (
    <div className={`zb-account-entry${deleting ? ' zb-account-entry--deleting' : ''}`}>
      {change === null ? (
        <button
          type="button"
          className="zb-account-row zb-account-row--button"
          disabled={!editable}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className="zb-account-row">{content}</div>
      )}
      {change !== null && (
        <PendingChangeNote text={pendingNoteText(change)} onCancel={() => onCancelChange(change)} />
      )}
    </div>
  );
}
