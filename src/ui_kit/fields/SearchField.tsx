import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import type { KeyboardEvent } from 'react';
import { Icon } from '../Icon';
import './SearchField.css';

export interface SearchFieldProps {
  /** The text, owned by the screen. */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  autoFocus?: boolean;
  /** Runs with the text on the keyboard's search action. */
  onSubmit?: (text: string) => void;
  /** The clear button's action; without it the button empties the text through `onChange`. */
  onClear?: () => void;
  clearLabel?: string;
  className?: string;
}

/** A rounded search field with a clear button while it holds text. Screens filtering as the user types watch `value`. */
export function SearchField({
  value,
  onChange,
  hint,
  autoFocus = false,
  onSubmit,
  onClear,
  clearLabel = 'Effacer',
  className,
}: SearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
    event.currentTarget.blur();
  };

  return (
    <div className={className === undefined ? 'zb-search-field' : `zb-search-field ${className}`}>
      <Icon src={searchIcon} size={24} color="#006837" className="zb-search-field__icon" />
      <input
        className="zb-search-field__input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {value !== '' && (
        <button
          type="button"
          className="zb-search-field__clear"
          title={clearLabel}
          aria-label={clearLabel}
          // Keeps the focus, and the keyboard, in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => (onClear ? onClear() : onChange(''))}
        >
          <Icon src={closeIcon} size={24} />
        </button>
      )}
    </div>
  );
}
