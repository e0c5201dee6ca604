import { ProgressRing } from '../code/ProgressRing';
import { Icon } from '../../ui_kit/Icon';
import type { PinSurface } from './PinSurface';
import { KeypadKey } from './SecretCodeKeypad';

export interface BiometricUnlockKeyProps {
  /** The icon file (a Material Symbols import). */
  icon: string;
  label: string;
  onPress: () => void;
  /** While the check runs: a ring in place of the icon, and no taps. */
  busy: boolean;
  surface: PinSurface;
}

/** The keypad's bottom-left key that opens the fingerprint check. */
export function BiometricUnlockKey({ icon, label, onPress, busy, surface }: BiometricUnlockKeyProps) {
  const color = surface === 'deep' ? '#FFFFFF' : '#024A2B';
  return (
    <KeypadKey surface={surface} label={label} disabled={busy} onPress={onPress}>
      {busy ? <ProgressRing size={22} color={color} /> : <Icon src={icon} size={30} color={color} />}
    </KeypadKey>
  );
}
