import type { CSSProperties, Ref } from 'react';

const MAX_CHARACTERS = 12;

// The text each field last took: what a refused input puts back.
const accepted = new WeakMap<HTMLInputElement, string>();

/** Writes `text` into the field, as the text it holds from now on. */
export function writeAmountField(field: HTMLInputElement, text: string): void {
  if (field.value !== text) field.value = text;
  accepted.set(field, text);
}

export interface AmountFieldProps {
  /** The text it starts with; then the field keeps its own, which the caller rewrites with `writeAmountField`. */
  defaultValue: string;
  /** Each input taken, with the field that holds it. */
  onInput: (field: HTMLInputElement) => void;
  inputRef?: Ref<HTMLInputElement>;
  style?: CSSProperties;
  placeholder?: string;
  className?: string;
  ariaLabel?: string;
}

/**
 * The amount input of the request form: one centred line, the number pad, at most 12 characters.
 * No render follows a key: the browser paints what was typed at once.
 */
export function AmountField({
  defaultValue,
  onInput,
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
      defaultValue={defaultValue}
      placeholder={placeholder}
      aria-label={ariaLabel}
      className={className}
      onChange={(event) => {
        const field = event.currentTarget;
        // maxLength stops typing, not every paste or input method.
        if (field.value.length > MAX_CHARACTERS) {
          field.value = accepted.get(field) ?? defaultValue;
          return;
        }
        onInput(field);
        accepted.set(field, field.value);
      }}
      style={{ textAlign: 'center', border: 'none', outline: 'none', background: 'transparent', ...style }}
    />
  );
}
