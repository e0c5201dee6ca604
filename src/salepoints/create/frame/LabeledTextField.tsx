import { useId, type InputHTMLAttributes } from 'react';
import { RequiredFieldLabel } from '../../../ui_kit/fields/RequiredFieldLabel';
import { Icon } from '../../../ui_kit/Icon';

export interface LabeledTextFieldProps {
  label: string;
  /** The text, owned by the screen. */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  prefixIcon?: string;
  /** Shown under the field, which then turns red. */
  error?: string | null;
  maxLength?: number;
  /** Further attributes of the input (the keyboard's action, autocomplete). */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/** A required single-line field under its label, with an optional error line. */
export function LabeledTextField({
  label,
  value,
  onChange,
  hint,
  prefixIcon,
  error,
  maxLength,
  inputProps,
}: LabeledTextFieldProps) {
  const inputId = useId();
  const errorId = useId();
  const hasError = error !== undefined && error !== null && error !== '';
  return (
    <div className="zb-labeled-field">
      <RequiredFieldLabel label={label} required htmlFor={inputId} className="zb-creation-label" />
      <div className={`zb-creation-box${hasError ? ' zb-creation-box--error' : ''}`}>
        {prefixIcon && <Icon src={prefixIcon} size={22} className="zb-creation-box__icon" />}
        <input
          {...inputProps}
          id={inputId}
          className="zb-creation-box__input"
          type="text"
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {hasError && (
        <p id={errorId} className="zb-labeled-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
