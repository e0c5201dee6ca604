import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { useId, useMemo, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { RequiredFieldLabel } from '../../ui_kit/fields/RequiredFieldLabel';
import { Icon } from '../../ui_kit/Icon';
import { DigitsOnlyFormatter, formattedInputProps } from '../../ui_kit/inputFormatters';
import { SecretCodeCell } from './SecretCodeCell';
import './SecretCodeField.css';

const codeLength = 4;

export interface SecretCodeFieldProps {
  /** The typed code, owned by the screen. */
  value: string;
  onChange: (code: string) => void;
  label: string;
  required?: boolean;
  /** The keyboard's "done" key. */
  onSubmitted?: () => void;
}

/** The cell that shows the caret: the next one to fill, or the last once the code is complete. */
export function activeSecretCodeCell(focused: boolean, length: number): number | null {
  return focused ? Math.min(length, codeLength - 1) : null;
}

/** Keeps the caret at the end: the cells show no selection to edit. */
function caretToEnd(event: SyntheticEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * The 4-digit secret code typed with the phone's own numeric keyboard: four cells drawn over an
 * invisible input, and a button that shows or hides the digits.
 */
export function SecretCodeField({
  value,
  onChange,
  label,
  required = true,
  onSubmitted,
}: SecretCodeFieldProps) {
  const inputId = useId();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const formatter = useMemo(() => new DigitsOnlyFormatter(codeLength), []);
  const active = activeSecretCodeCell(focused, value.length);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
    onSubmitted?.();
  };

  return (
    <div className="zb-secret-code-field">
      <div className="zb-secret-code-field__label-row">
        <RequiredFieldLabel
          label={label}
          required={required}
          onDark
          htmlFor={inputId}
          className="zb-secret-code-field__label"
        />
        <button
          type="button"
          className="zb-secret-code-field__toggle"
          // Keeps the focus, and the keyboard, in the code.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setHidden((was) => !was)}
        >
          <Icon src={hidden ? visibilityIcon : visibilityOffIcon} size={16} />
          {hidden ? 'Afficher' : 'Masquer'}
        </button>
      </div>
      <div className="zb-secret-code-field__area">
        <div className="zb-secret-code-field__cells">
          {Array.from({ length: codeLength }, (_, j) => (
            <SecretCodeCell key={j} character={value[j] ?? null} hidden={hidden} active={active === j} />
          ))}
        </div>
        <input
          id={inputId}
          className="zb-secret-code-field__input"
          type="password"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          aria-label={`${label}, ${codeLength} chiffres`}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          onSelect={caretToEnd}
          {...formattedInputProps(value, onChange, formatter)}
        />
      </div>
    </div>
  );
}
