import { useCallback, useState, type ReactNode } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { parseDigits } from '../../../ui_kit/formatters';
import { useModal, type ModalControls } from '../../../ui_kit/modal/useModal';
import { SecoursAmountField } from './SecoursAmountField';
import { fcfa } from './secoursRules';
import type { EnvelopeDialogInput } from './UvSecoursConfigScreenState';
import '../../../ui_kit/modal/DialogFrame.css';

const look = {
  className: 'zb-dialog zb-envelope-dialog',
  label: (input: EnvelopeDialogInput) => `Enveloppe ${input.serviceName}`,
};

function renderDialog(input: EnvelopeDialogInput, controls: ModalControls<number>) {
  return <EnvelopeDialog input={input} controls={controls} />;
}

/** The envelope dialog: render `dialog` in the screen's tree, then `await askEnvelope(input)`. */
export function useEnvelopeDialog(): [
  askEnvelope: (input: EnvelopeDialogInput) => Promise<number | null>,
  dialog: ReactNode,
] {
  const [open, dialog] = useModal(look, renderDialog);
  const askEnvelope = useCallback((input: EnvelopeDialogInput) => open(input), [open]);
  return [askEnvelope, dialog];
}

/** No check on the phone: an emptied field closes with 0. */
function EnvelopeDialog({
  input,
  controls,
}: {
  input: EnvelopeDialogInput;
  controls: ModalControls<number>;
}) {
  const brand = BrandColors.of();
  const [amountText, setAmountText] = useState(input.amountText);
  const confirm = () => controls.close(parseDigits(amountText) ?? 0);
  return (
    <div className="zb-dialog__body">
      <h2 className="zb-dialog__title">{`Enveloppe ${input.serviceName}`}</h2>
      {input.balance !== null && (
        <p className="zb-envelope-dialog__balance">{`Solde disponible : ${fcfa(input.balance)}`}</p>
      )}
      <SecoursAmountField label="Enveloppe" value={amountText} onChange={setAmountText} onSubmit={confirm} />
      <p className="zb-envelope-dialog__note">
        Tous vos kiosques sont servis dans cette limite, jusqu'à ce que vous la modifiez.
      </p>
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
          className="zb-dialog__button"
          style={{ color: brand.primary }}
          onClick={confirm}
        >
          Enregistrer
        </button>
      </div>
    </div>
  );
}
