/*
 * Draws a controlled checkbox with its terms text inside one label, so the browser turns a tap on
 * the text into a change of the box. The state lives with the owner, which must pass the reported
 * value back for the box to move.
 */
import { RequiredFieldLabel } from '../../ui_kit/fields/RequiredFieldLabel';
import './TermsCheckbox.css';

export interface TermsCheckboxProps {
  accepted: boolean;
  /** Receives the new value. */
  onChanged: (accepted: boolean) => void;
}

/** The terms row of the registration panel: a tap anywhere on it flips the box. */
export function TermsCheckbox({ accepted, onChanged }: TermsCheckboxProps) {
  // The required mark sits inside the label with empty text of its own, so it adds to the
  // checkbox's accessible name.
  return (
    <label className="zb-terms">
      <input
        type="checkbox"
        className="zb-terms__box"
        checked={accepted}
        onChange={(event) => onChanged(event.target.checked)}
      />
      <svg className="zb-terms__check" viewBox="0 0 22 22" aria-hidden="true">
        <path
          d="M5.5 11.5l3.7 3.7 7.3-8"
          fill="none"
          stroke="#024A2B"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className="zb-terms__text">
        J'accepte les <strong>Conditions d'utilisation et confidentialité</strong>
        <RequiredFieldLabel label="" required onDark />
      </span>
    </label>
  );
}
