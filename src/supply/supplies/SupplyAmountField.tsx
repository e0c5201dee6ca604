/*
 * A controlled amount input: the parent holds the text, and the shared formatter takes part in
 * each edit.
 */
import { formattedInputProps, GroupedDigitsFormatter } from '../../ui_kit/inputFormatters';

/**
 * Created once for the module, so renders reuse it.
 */
const amountFormatter = new GroupedDigitsFormatter(12);

/** The amount to deposit, in grouped digits; it stays editable while an action runs. */
export function SupplyAmountField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The formatter's props are spread last and win over any same-named prop above them.
  return (
    <label className="zb-supply-amount">
      <input
        className="zb-supply-amount__input"
        inputMode="numeric"
        autoComplete="off"
        placeholder="Montant à déposer"
        aria-label="Montant à déposer"
        {...formattedInputProps(value, onChange, amountFormatter)}
      />
      <span className="zb-supply-amount__suffix" aria-hidden="true">
        F
      </span>
    </label>
  );
}
