import backspaceIcon from '@material-symbols/svg-400/rounded/backspace.svg';
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { Icon } from '../../ui_kit/Icon';
import type { PinSurface } from './PinSurface';
import './SecretCodeKeypad.css';

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface SecretCodeKeypadProps {
  /** Called with the digit as text. */
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** While false the digit and erase keys take no taps; the bottom-left key keeps its own state. */
  enabled: boolean;
  surface: PinSurface;
  /** The key left of "0" (the lock screen's fingerprint); an empty square without one. */
  bottomLeftKey?: ReactNode;
}

/** One round key of the keypad; the fingerprint key of the lock screen uses it too. */
export function KeypadKey({
  surface,
  label,
  disabled,
  onPress,
  children,
}: {
  surface: PinSurface;
  label?: string;
  disabled: boolean;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`zb-key zb-key--${surface} ion-activatable`}
      aria-label={label}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
    >
      {children}
      {!disabled && !prefersReducedMotion() && <IonRippleEffect />}
    </button>
  );
}

/** The numeric keypad of the secret-code pages: 1 to 9, then the left key, 0 and erase. */
export function SecretCodeKeypad({
  onDigit,
  onErase,
  enabled,
  surface,
  bottomLeftKey,
}: SecretCodeKeypadProps) {
  const digitKey = (digit: string) => (
    <KeypadKey key={digit} surface={surface} disabled={!enabled} onPress={() => onDigit(digit)}>
      <span className="zb-key__digit">{digit}</span>
    </KeypadKey>
  );
  return (
    <div className={`zb-keypad zb-keypad--${surface}`}>
      {digitRows.map((row) => (
        <div key={row[0]} className="zb-keypad__row">
          {row.map(digitKey)}
        </div>
      ))}
      <div className="zb-keypad__row zb-keypad__row--last">
        {bottomLeftKey ?? <span className={`zb-key-space zb-key-space--${surface}`} aria-hidden="true" />}
        {digitKey('0')}
        <KeypadKey surface={surface} label="Effacer le dernier chiffre" disabled={!enabled} onPress={onErase}>
          <Icon
            src={backspaceIcon}
            size={surface === 'deep' ? 24 : 20}
            color={surface === 'deep' ? '#FFFFFF' : '#024A2B'}
          />
        </KeypadKey>
      </div>
    </div>
  );
}
