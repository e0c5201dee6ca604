/*
 * Shows an icon, the given text and a cancel button on one note, passing each click straight to
 * onCancel with no busy state or confirmation of its own.
 */
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import { Icon } from '../../../ui_kit/Icon';

export const pendingAmber = '#8A5A00';

/** A change waiting for the platform team, with its "Annuler". */
export function PendingChangeNote({ text, onCancel }: { text: string; onCancel: () => void }) {
  return (
    <div className="zb-pending-note">
      <Icon src={scheduleIcon} size={14} color={pendingAmber} />
      <span className="zb-pending-note__text">
        {text}{' '}
        <button type="button" className="zb-pending-note__cancel" onClick={onCancel}>
          Annuler
        </button>
      </span>
    </div>
  );
}
