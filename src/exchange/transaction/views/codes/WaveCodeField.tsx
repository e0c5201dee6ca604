/*
 * Takes a code in a form and hands its bare digits to the owner once there are enough of them. The
 * owner holds the grouped text: each change goes through the formatter to onChange and comes back
 * as value, from which the digits and the button's state are derived on each render.
 */
import type { CSSProperties, FormEvent } from 'react';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { digitsOnly } from '../../../../ui_kit/formatters';
import { formattedInputProps, GroupedCodeFormatter } from '../../../../ui_kit/inputFormatters';
import '../stepViews.css';
import './codes.css';

export const waveCodeDigits = 8;
const codeFormatter = new GroupedCodeFormatter();

export interface WaveCodeFieldProps {
  /** As shown ("1234 - 56"); the owner keeps it. */
  value: string;
  onChange: (text: string) => void;
  /** Called with the 8 digits alone. */
  onSubmit: (code: string) => void;
  /** The field's name for screen readers. */
  label: string;
}

/** The rebalancing code as typed, grouped "0000 - 0000", and "ENVOYER" once it has its 8 digits. */
export function WaveCodeField({ value, onChange, onSubmit, label }: WaveCodeFieldProps) {
  const brand = BrandColors.of();
  // Counted without the grouping: "1234 - 56" is 6 digits, so not complete yet.
  const digits = digitsOnly(value);
  const complete = digits.length === waveCodeDigits;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Checked here too, since a submit event need not come from the button.
    if (complete) onSubmit(digits);
  };
  return (
    <form
      className="zb-wave-code-field"
      onSubmit={submit}
      style={{ '--zb-code-accent': brand.primary } as CSSProperties}
    >
      <input
        className="zb-wave-code-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="send"
        placeholder="0000 - 0000"
        aria-label={label}
        {...formattedInputProps(value, onChange, codeFormatter)}
      />
      <button
        type="submit"
        className="zb-step-button zb-wave-code-field__button"
        disabled={!complete}
        style={{ background: brand.primary, color: '#FFFFFF' }}
      >
        ENVOYER
      </button>
    </form>
  );
}
