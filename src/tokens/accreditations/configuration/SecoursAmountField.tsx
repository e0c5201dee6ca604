/*
 * Renders a controlled amount input: the parent owns the text, and the formatter shapes what is
 * typed before it reaches `onChange`. Checking the amount is also left to the parent, which passes
 * the message back as `error`.
 */
import { useRef, type KeyboardEvent } from 'react';
import { formattedInputProps, GroupedDigitsFormatter } from '../../../ui_kit/inputFormatters';
import { useFocusOnPresent } from './useFocusOnPresent';

const amountFormatter = new GroupedDigitsFormatter(12);

/**
 * An amount in FCFA: digits only, at most twelve, grouped by three; focused when shown. The note
 * under it gives way to the error while there is one.
 */
export function SecoursAmountField({
  label,
  value,
  onChange,
  note,
  error = null,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  note?: string;
  error?: string | null;
  /**
   * Called on Enter; without it the key keeps its normal effect.
   */
  onSubmit?: () => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During composition, Enter confirms the text of the input method and must not submit the
    // amount.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmit) return;
    event.preventDefault();
    onSubmit();
  };
  const holder = useRef<HTMLDivElement>(null);
  useFocusOnPresent(holder);
  // `??` falls back to the note for a null error alone; an empty string would still count as an
  // error, here and in the styles below.
  const under = error ?? note;
  return (
    <div className="zb-secours-amount" ref={holder}>
      <span className={`zb-secours-amount__box${error !== null ? ' zb-secours-amount__box--error' : ''}`}>
        <input
          className="zb-secours-amount__input"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="0"
          aria-label={label}
          aria-invalid={error !== null}
          onKeyDown={onKeyDown}
          {...formattedInputProps(value, onChange, amountFormatter)}
        />
        <span className="zb-secours-amount__suffix">FCFA</span>
      </span>
      {under !== undefined && (
        <span
          className={error !== null ? 'zb-secours-amount__error' : 'zb-secours-amount__note'}
          role={error !== null ? 'alert' : undefined}
        >
          {under}
        </span>
      )}
    </div>
  );
}
