/*
 * Turns picking a Master into a promise a screen can await. The hook pairs an opening function
 * with the node that displays the sheet, and a tapped row closes the modal with the choice that
 * becomes the promise's result.
 */
import { useCallback, type ReactNode } from 'react';
import { SalepointAvatar } from '../../../exchange/ui/shared/SalepointAvatar';
import { useModal, type ModalControls } from '../../../ui_kit/modal/useModal';
import type { OperatorMaster } from './OperatorMaster';
import './MasterChoiceSheet.css';

/** The row tapped: a Master, or null for "Aucun". */
export interface MasterChoice {
  /**
   * The wrapper keeps two answers apart: { master: null } means "Aucun" was tapped and clears the
   * earlier Master, while a bare null means the sheet was dismissed and the earlier Master stays.
   */
  readonly master: OperatorMaster | null;
}

/** Opens the sheet over the Masters; gives the row tapped, or null when dismissed. */
export type ShowMasterChoiceSheet = (masters: readonly OperatorMaster[]) => Promise<MasterChoice | null>;

/** Render `sheet` in the screen's tree, then `await showMasterChoiceSheet(masters)`. */
export function useMasterChoiceSheet(): [showMasterChoiceSheet: ShowMasterChoiceSheet, sheet: ReactNode] {
  const [open, sheet] = useModal<readonly OperatorMaster[], MasterChoice>(look, renderSheet);
  // Keeps the same function between renders for as long as `open` itself does not change.
  const showMasterChoiceSheet = useCallback<ShowMasterChoiceSheet>((masters) => open(masters), [open]);
  return [showMasterChoiceSheet, sheet];
}

/**
 * Kept outside the hook so that each render passes the same object to useModal.
 */
const look = { className: 'zb-master-sheet', sheet: true, label: () => 'Master' };

function renderSheet(masters: readonly OperatorMaster[], controls: ModalControls<MasterChoice>) {
  return (
    <div className="zb-master-sheet__body">
      <h2 className="zb-master-sheet__title">Master</h2>
      <ul className="zb-master-sheet__list ion-content-scroll-host">
        <li>
          <button
            type="button"
            className="zb-master-sheet__row"
            onClick={() => controls.close({ master: null })}
          >
            Aucun
          </button>
        </li>
        {masters.map((master) => (
          <li key={master.id}>
            <button type="button" className="zb-master-sheet__row" onClick={() => controls.close({ master })}>
              <SalepointAvatar photoUrl={master.photoUrl} size={40} />
              <span className="zb-master-sheet__name">{master.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
