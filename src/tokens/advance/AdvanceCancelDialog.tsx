/*
 * Asks the user why an advance is cancelled and hands the answer back as a promise. The hook
 * passes the look and the render function to `useModal`, and returns the opener with the node the
 * screen has to render. Inside the dialog, the typed text goes through `advanceCancelReason` on
 * each render, and the result decides whether confirming is possible. Both buttons end in
 * `controls.close`, with null to go back or with the trimmed reason to confirm, and that value is
 * what the opener's promise gives.
 */
import { useCallback, useId, useState, type ReactNode } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import '../../ui_kit/modal/DialogFrame.css';
import './AdvanceCancelDialog.css';

const minimumReasonLength = 5;

/** A reason counts from five characters once trimmed. */
export function advanceCancelReason(text: string): string | null {
  const trimmed = text.trim();
  // `Array.from` counts code points where `length` counts UTF-16 units. Four emoji of two units
  // each have a length of 8 but count as 4 here, so they give null.
  return Array.from(trimmed).length >= minimumReasonLength ? trimmed : null;
}

/** Opens the dialog and gives the trimmed reason, or null when the user went back. */
export type OpenAdvanceCancelDialog = () => Promise<string | null>;

/**
 * "Annuler l'avance ?": render `dialog` in the screen's tree, then `await openAdvanceCancelDialog()`.
 * The cancellation needs a reason, which goes on the point of sale's record.
 */
export function useAdvanceCancelDialog(): [
  openAdvanceCancelDialog: OpenAdvanceCancelDialog,
  dialog: ReactNode,
] {
  const [open, dialog] = useModal<null, string>(look, renderDialog);
  // The dialog takes no input, so null is filled in here. The opener keeps its identity for as
  // long as `open` does, which lets callers list it in hook dependencies.
  const openAdvanceCancelDialog = useCallback(() => open(null), [open]);
  return [openAdvanceCancelDialog, dialog];
}

/**
 * Kept at module level so that each render passes the same object to `useModal`.
 */
const look = { className: 'zb-dialog zb-advance-cancel', label: () => "Annuler l'avance ?" };

/**
 * A plain function, not a component: the hooks the dialog needs live in the element it returns.
 */
function renderDialog(_input: null, controls: ModalControls<string>) {
  return <AdvanceCancelDialog controls={controls} />;
}

function AdvanceCancelDialog({ controls }: { controls: ModalControls<string> }) {
  const brand = BrandColors.of();
  const [text, setText] = useState('');
  // Ties the label to the textarea with an id that stays unique if several dialogs are mounted.
  const fieldId = useId();
  // Derived from the text, not stored, so the button's state, its colours and the value it closes
  // with cannot disagree.
  const reason = advanceCancelReason(text);
  return (
    <div className="zb-dialog__body">
      <h2 className="zb-dialog__title">Annuler l&apos;avance ?</h2>
      <p className="zb-advance-cancel__text">
        L&apos;annulation est inscrite à votre note ZemScore. Dites pourquoi.
      </p>
      <label className="zb-advance-cancel__label" htmlFor={fieldId}>
        Motif
      </label>
      <textarea
        id={fieldId}
        className="zb-advance-cancel__field"
        rows={2}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ outlineColor: brand.primary }}
      />
      <div className="zb-dialog__actions">
        <button
          type="button"
          className="zb-dialog__button"
          style={{ color: brand.primary }}
          onClick={() => controls.close(null)}
        >
          Retour
        </button>
        <button
          type="button"
          className="zb-dialog__button zb-advance-cancel__confirm"
          style={reason === null ? undefined : { backgroundColor: '#B3261E', color: '#FFFFFF' }}
          disabled={reason === null}
          onClick={() => reason !== null && controls.close(reason)}
        >
          Annuler l&apos;avance
        </button>
      </div>
    </div>
  );
}
