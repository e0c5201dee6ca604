import type { CSSProperties, Ref } from 'react';

const MAX_CHARACTERS = 12;

export interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  style?: CSSProperties;
  placeholder?: string;
  className?: string;
  ariaLabel?: string;
}

/** The amount input of the request form: one centred line, the number pad, at most 12 characters. */
export function AmountField({
  value,
  onChange,
  inputRef,
  style,
  placeholder,
  className,
  ariaLabel,
}: AmountFieldProps) {
  return (
    <input
      ref={inputRef}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      maxLength={MAX_CHARACTERS}
      value={value}
      placeholder={placeholder}
      aria-label={ariaLabel}
      className={className}
      onChange={(event) => {
        // maxLength stops typing, not every paste or input method.
        const text = event.target.value;
        if (text.length <= MAX_CHARACTERS) onChange(text);
      }}
      style={{ textAlign: 'center', border: 'none', outline: 'none', background: 'transparent', ...style }}
    />
  );
}
