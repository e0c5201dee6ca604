import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { digitsOnly } from '../../ui_kit/formatters';
import './EmailCodeBoxes.css';

export const emailCodeLength = 6;

/** The boxes after an edit, and the box to move the focus to (null: leave it where it is). */
export interface BoxesEdit {
  readonly digits: readonly string[];
  readonly focus: number | null;
}

/** Puts `typed` from box `start` on, one digit a box, and moves on past the last one written. */
function spread(digits: readonly string[], start: number, typed: string): BoxesEdit {
  const next = [...digits];
  const written = typed.slice(0, emailCodeLength - start);
  for (let k = 0; k < written.length; k++) next[start + k] = written[k]!;
  const after = start + written.length;
  return { digits: next, focus: after < emailCodeLength ? after : null };
}

/**
 * What box `index` holds once its input reads `raw`: one digit moves the focus on; a digit typed
 * beside the one already there replaces it; several digits at once (a paste, an autofill) fill the
 * boxes from there on, or all of them when the whole code came.
 */
export function editBox(digits: readonly string[], index: number, raw: string): BoxesEdit {
  const typed = digitsOnly(raw);
  const previous = digits[index] ?? '';
  if (typed.length <= 1) {
    const next = [...digits];
    next[index] = typed;
    return { digits: next, focus: typed !== '' && index < emailCodeLength - 1 ? index + 1 : null };
  }
  if (typed.length === 2 && previous !== '' && typed.includes(previous)) {
    const replacement = typed[0] === previous ? typed[1]! : typed[0]!;
    return editBox(digits, index, replacement);
  }
  return spread(digits, typed.length >= emailCodeLength ? 0 : index, typed);
}

/** Backspace in an empty box goes back one box and empties it; null leaves the key to the input. */
export function backspaceBox(digits: readonly string[], index: number): BoxesEdit | null {
  if ((digits[index] ?? '') !== '' || index === 0) return null;
  const next = [...digits];
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

export interface EmailCodeBoxesProps {
  /** The code after every change: the six boxes' digits, in order. */
  onChanged: (code: string) => void;
  /** The code once all six digits are there; the keyboard has closed. */
  onCompleted: (code: string) => void;
}

const emptyBoxes: readonly string[] = Array.from({ length: emailCodeLength }, () => '');

/** The six one-digit boxes of the code received by e-mail; the focus moves on and back by itself. */
export function EmailCodeBoxes({ onChanged, onCompleted }: EmailCodeBoxesProps) {
  const [digits, setDigits] = useState<readonly string[]>(emptyBoxes);
  const current = useRef(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const apply = (edit: BoxesEdit) => {
    current.current = edit.digits;
    setDigits(edit.digits);
    const code = edit.digits.join('');
    if (edit.focus !== null) inputs.current[edit.focus]?.focus();
    onChanged(code);
    if (code.length === emailCodeLength) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && inputs.current.includes(focused as HTMLInputElement))
        focused.blur();
      onCompleted(code);
    }
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    const edit = backspaceBox(current.current, index);
    if (!edit) return;
    event.preventDefault();
    apply(edit);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = digitsOnly(event.clipboardData.getData('text'));
    event.preventDefault();
    if (pasted === '') return;
    apply(
      pasted.length === 1
        ? editBox(current.current, index, pasted)
        : spread(current.current, pasted.length >= emailCodeLength ? 0 : index, pasted),
    );
  };

  return (
    <div className="zb-email-code-boxes" role="group" aria-label="Code reçu par e-mail">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          className="zb-email-code-boxes__box"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label={`Chiffre ${index + 1} sur ${emailCodeLength}`}
          value={digit}
          onChange={(event) => apply(editBox(current.current, index, event.target.value))}
          onKeyDown={(event) => onKeyDown(index, event)}
          onPaste={(event) => onPaste(index, event)}
        />
      ))}
    </div>
  );
}
