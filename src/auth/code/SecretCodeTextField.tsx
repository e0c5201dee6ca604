import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { useId } from 'react';
import { RequiredFieldLabel } from '../../ui_kit/fields/RequiredFieldLabel';
import { Icon } from '../../ui_kit/Icon';
import { formattedInputProps, type TextInputFormatter } from '../../ui_kit/inputFormatters';
import './SecretCodeTextField.css';

export interface SecretCodeTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  /** The secret-code rule for code fields; none for the current code, which may be an old password. */
  formatter?: TextInputFormatter;
  /** "light": the white page of the change (grey fill, required label); "deep": the dark reset page. */
  look: 'light' | 'deep';
  /** No password manager may keep a code: the 4-digit ones are one-time codes, the current one is off. */
  autoComplete: 'one-time-code' | 'off';
}

/** A one-line code field shown as dots while hidden, with the eye button that shows it. */
export function SecretCodeTextField({
  label,
  hint,
  value,
  onChange,
  hidden,
  onToggleHidden,
  formatter,
  look,
  autoComplete,
}: SecretCodeTextFieldProps) {
  const id = useId();
  return (
    <div className={`zb-code-field zb-code-field--${look}`}>
      {look === 'light' ? (
        <RequiredFieldLabel className="zb-code-field__label" label={label} required htmlFor={id} />
      ) : (
        <label className="zb-code-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="zb-code-field__box">
        <input
          id={id}
          className="zb-code-field__input"
          type={hidden ? 'password' : 'text'}
          inputMode={formatter ? 'numeric' : 'text'}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          {...formattedInputProps(value, onChange, formatter)}
        />
        <button
          type="button"
          className="zb-code-field__eye"
          aria-label={`${hidden ? 'Afficher' : 'Masquer'} : ${label}`}
          onClick={onToggleHidden}
        >
          <Icon src={hidden ? visibilityIcon : visibilityOffIcon} size={20} color="#545454" />
        </button>
      </div>
    </div>
  );
}
