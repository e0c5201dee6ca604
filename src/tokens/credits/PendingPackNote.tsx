/*
 * Draws the notice for the pack waiting to be paid. `pack.engage` picks both the sentence and
 * whether the cancel button exists, while `busy` only disables a button that is shown.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg';
import { Icon } from '../../ui_kit/Icon';
import type { PendingPack } from './PendingPack';

/** The pack the next request pays; it can be cancelled until a request in progress holds it. */
export function PendingPackNote({
  pack,
  busy,
  onCancel,
}: {
  pack: PendingPack;
  busy: boolean;
  onCancel: () => void;
}) {
  // Once the pack is engaged the button is left out rather than disabled, so `onCancel` cannot be
  // reached from here.
  return (
    <div className="zb-tokens__pending" role="status">
      <Icon src={hourglassIcon} size={22} color="#8A5A00" style={{ flex: 'none' }} />
      <p className="zb-tokens__pending-text">
        <strong>{`${pack.name} en attente. `}</strong>
        {pack.engage
          ? "Il est dans votre demande en cours : vous le payez au Master qui l'accepte."
          : "Vous le payez avec votre prochaine demande, au Master qui l'accepte."}
        {!pack.engage && (
          <>
            {' '}
            <button type="button" className="zb-tokens__cancel" disabled={busy} onClick={onCancel}>
              Annuler
            </button>
          </>
        )}
      </p>
    </div>
  );
}
