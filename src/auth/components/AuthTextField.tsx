import { useId, type CSSProperties, type KeyboardEvent } from 'react';
import { RequiredFieldLabel } from '../../ui_kit/fields/RequiredFieldLabel';
import { formattedInputProps, type TextInputFormatter } from '../../ui_kit/inputFormatters';
import './AuthTextField.css';

export type AuthKeyboardType = 'text' | 'email' | 'numeric' | 'tel' | 'name';

export interface AuthTextFieldProps {
  label: string;
  /** The text, owned by the screen. */
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  keyboardType?: AuthKeyboardType;
  readOnly?: boolean;
  /** What the keyboard's action key does: move to the next field, or close the keyboard. */
  keyboardAction?: 'next' | 'done';
  /** The `autocomplete` tokens ("email", "given-name"). */
  autofillHints?: string;
  formatter?: TextInputFormatter;
  /** Runs with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  horizontalPadding?: 16 | 20;
  /** CSS border radii of the field: a full pill for a lone field, halves for two side by side. */
  cornerRadius?: string;
}

const inputModes: Record<AuthKeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  numeric: 'numeric',
  tel: 'tel',
  name: 'text',
};

/** The next field of the page after `from`, in reading order, as a keyboard's "next" key would go. */
function focusNextField(from: HTMLInputElement): void {
  const page = from.closest('.ion-page') ?? document.body;
  const fields = [
    ...page.querySelectorAll<HTMLElement>('input:not([disabled]):not([readonly]), textarea'),
  ].filter((field) => field.tabIndex >= 0);
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A labelled white field of the dark sign-in forms; its label always carries the required mark. */
export function AuthTextField({
  label,
  value,
  onChange,
  hint,
  keyboardType = 'text',
  readOnly = false,
  keyboardAction = 'done',
  autofillHints,
  formatter,
  onSubmitted,
  horizontalPadding = 16,
  cornerRadius = '999px',
}: AuthTextFieldProps) {
  const inputId = useId();
  const plainText = keyboardType === 'email' || keyboardType === 'numeric' || keyboardType === 'tel';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    onSubmitted?.(input.value);
    if (keyboardAction === 'next') focusNextField(input);
    else input.blur();
  };

  const style: CSSProperties = {
    borderRadius: cornerRadius,
    paddingLeft: horizontalPadding,
    paddingRight: horizontalPadding,
  };

  return (
    <div className="zb-auth-text-field">
      <RequiredFieldLabel
        label={label}
        required
        onDark
        htmlFor={inputId}
        className="zb-auth-text-field__label"
      />
      <input
        id={inputId}
        className={
          readOnly
            ? 'zb-auth-text-field__input zb-auth-text-field__input--read-only'
            : 'zb-auth-text-field__input'
        }
        style={style}
        type="text"
        inputMode={inputModes[keyboardType]}
        enterKeyHint={keyboardAction}
        placeholder={hint}
        readOnly={readOnly}
        autoComplete={autofillHints ?? 'off'}
        autoCapitalize={plainText ? 'none' : keyboardType === 'name' ? 'words' : undefined}
        autoCorrect={plainText ? 'off' : undefined}
        spellCheck={plainText ? false : undefined}
        onKeyDown={onKeyDown}
        {...formattedInputProps(value, onChange, formatter)}
      />
    </div>
  );
}
