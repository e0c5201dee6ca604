/*
 * Shows one button in two forms: the fingerprint icon when idle, a spinner while busy. The caller
 * owns the busy flag; nothing here changes it, so the ring lasts until the caller clears it.
 */
import { IonSpinner } from '@ionic/react';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import { Icon } from '../../ui_kit/Icon';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import './FingerprintButton.css';

const label = 'Se connecter avec l’empreinte';

/** The round gold button of the fingerprint sign-in; while busy it shows a ring and takes no tap. */
export function FingerprintButton({ busy, onPress }: { busy: boolean; onPress?: () => void }) {
  // A missing handler disables the button too, but keeps the icon, since only `busy` brings the
  // ring.
  const enabled = !busy && onPress !== undefined;
  return (
    <button
      type="button"
      className="zb-fingerprint-button"
      title={label}
      aria-label={label}
      aria-busy={busy}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
    >
      {busy ? (
        <IonSpinner name="circular" className="zb-fingerprint-button__ring" paused={prefersReducedMotion()} />
      ) : (
        <Icon src={fingerprintIcon} size={30} />
      )}
    </button>
  );
}
