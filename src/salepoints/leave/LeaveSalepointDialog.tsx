/*
 * Asks the user to confirm leaving a point of sale and, where there is a choice, which roles to
 * give up. The ticked roles are the only state; on every render they go with the name and
 * positions into leaveDialogTexts, which decides the wording, whether the tick boxes appear and
 * whether confirming is possible. The result leaves through the modal controls.
 */
import { useState } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import type { ModalControls } from '../../ui_kit/modal/useModal';
import { leaveDialogTexts } from './leaveDialogTexts';
import type { SalepointPosition } from './SalepointPosition';
import '../../ui_kit/modal/DialogFrame.css';
import './LeaveSalepointDialog.css';

export interface LeaveSalepointDialogInput {
  /** The point of sale's name as the user tells it from the others. */
  readonly name: string;
  /**
   * The role serves as list key and as the value ticked, so two positions with the same role would
   * be ticked together.
   */
  readonly positions: readonly SalepointPosition[];
}

/** Closes with the roles to leave, or without a value when cancelled. */
export function LeaveSalepointDialog({
  input,
  controls,
}: {
  input: LeaveSalepointDialogInput;
  controls: ModalControls<readonly string[]>;
}) {
  const brand = BrandColors.of();
  const [selectedRoles, setSelectedRoles] = useState<ReadonlySet<string>>(() => new Set());
  // Computed afresh on each render, so a tick changes the texts and the confirm button at once
  // without further state.
  const texts = leaveDialogTexts(input.name, input.positions, selectedRoles);
  const toggle = (role: string, ticked: boolean) =>
    setSelectedRoles((current) => {
      // A copy is needed because React skips the update when it gets the same Set back. From
      // {sales}, ticking cashier gives {sales, cashier}, and unticking sales then leaves
      // {cashier}.
      const next = new Set(current);
      if (ticked) next.add(role);
      else next.delete(role);
      return next;
    });
  // A null footnote hides the tick boxes as well, so nothing can be ticked then. The roles handed
  // back are therefore those of the computed texts, not the ticked set itself. Cancelling closes
  // with null, which callers must tell apart from a list of roles.
  return (
    <div className="zb-dialog__body">
      <h2 className="zb-dialog__title">{texts.title}</h2>
      <p className="zb-leave-dialog__text">{texts.content}</p>
      {texts.footnote !== null && (
        <>
          <ul className="zb-leave-dialog__positions">
            {input.positions.map((position) => (
              <li key={position.role}>
                <label className="zb-leave-dialog__position">
                  <input
                    type="checkbox"
                    checked={selectedRoles.has(position.role)}
                    onChange={(event) => toggle(position.role, event.target.checked)}
                    style={{ accentColor: brand.primary }}
                  />
                  <span>{position.label}</span>
                </label>
              </li>
            ))}
          </ul>
          <p className="zb-leave-dialog__footnote">{texts.footnote}</p>
        </>
      )}
      <div className="zb-dialog__actions">
        <button
          type="button"
          className="zb-dialog__button"
          style={{ color: brand.primary }}
          onClick={() => controls.close(null)}
        >
          Annuler
        </button>
        <button
          type="button"
          className="zb-dialog__button zb-leave-dialog__button--confirm"
          disabled={!texts.confirmEnabled}
          onClick={() => texts.confirmEnabled && controls.close(texts.roles)}
        >
          {texts.confirmLabel}
        </button>
      </div>
    </div>
  );
}
