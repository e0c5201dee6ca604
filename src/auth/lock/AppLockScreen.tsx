/*
 * Shows the lock screen and passes each key press to an AppLockScreenState, which holds the typed
 * code, the error, the pause and the fingerprint's progress. The component subscribes to that
 * object and draws its snapshots; it decides nothing about the code itself. Mounting starts the
 * state's work and unmounting ends it, and for the same span the rest of the page is made inert.
 * Unlocking is not reported to a parent: it shows in the app-wide lock flag.
 */
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import logoIcon from '../../assets/brand/logo-icon.svg';
import { useConfirmDialog } from '../code/ConfirmDialog';
import { AuthBackdrop } from '../components/AuthBackdrop';
import { BiometricUnlockKey } from '../components/BiometricUnlockKey';
import { SecretCodeDots } from '../components/SecretCodeDots';
import { SecretCodeKeypad } from '../components/SecretCodeKeypad';
import { AppLockScreenState } from './AppLockScreenState';
import { lockoutMessage } from './AppLockScreenTexts';
import { makeOthersInert } from './inertOutside';
import './AppLockScreen.css';

/** While the lock is up, nothing under it can be reached, by touch, keyboard or screen reader. */
function useNothingElseReachable(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const own = layer.current;
    if (!own) return;
    const undo = makeOthersInert(own);
    // The layer's tabIndex of −1 lets it take the focus from code, so keyboard and screen reader
    // leave the page beneath. Returning undo lifts the inertness when the lock unmounts.
    own.focus();
    return undo;
  }, [layer]);
}

/**
 * The full-screen lock the app root stacks over every page while the app is locked: the code on
 * the keypad, the fingerprint, the tries left, the pause after five wrong codes, and the sign-out.
 * It sits on the body beside the page dialogs and overlays, above them all.
 */
export function AppLockScreen() {
  const container = useStore();
  // Built once in the lazy initialiser: a new object on each render would lose the typed digits
  // and the running pause.
  const [state] = useState(() => new AppLockScreenState(container));
  // Both methods are passed without their object, so they must work unbound, and getSnapshot must
  // return the same object until something changes, or React would keep rendering.
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [ask, dialog] = useConfirmDialog('lock');
  const layer = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    state.show();
    // After hide(), work still on its way, such as a late read of the stored pause, must not
    // change this state.
    return () => state.hide();
  }, [state]);
  useNothingElseReachable(layer);

  const { code, error, lockEnd, now, biometricBusy } = values;
  // A running pause wins over an error. With neither the text is empty, but the live region stays
  // in place so that the next message is announced.
  const message = lockEnd !== null ? lockoutMessage(lockEnd, now) : (error ?? '');

  // Handed to state.signOut as a function, so that the question is put there and a refusal leaves
  // the session as it is.
  const confirmSignOut = () =>
    ask({
      title: 'Se déconnecter ?',
      text: 'Pour revenir, il faudra vous reconnecter.',
      cancelLabel: 'Annuler',
      confirmLabel: 'Se déconnecter',
      look: 'text',
    });

  return createPortal(
    <div
      ref={layer}
      className="zb-lock-layer zb-lock-screen"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid="lock-overlay"
    >
      <AuthBackdrop>
        <div className="zb-lock-screen__scroll">
          <div className="zb-lock-screen__column">
            <img className="zb-lock-screen__logo" src={logoIcon} alt="" width={80} height={80} />
            <h1 id={titleId} className="zb-lock-screen__title">
              Entrez votre code
            </h1>
            <p className="zb-lock-screen__subtitle">Votre code secret à 4 chiffres</p>
            <div className="zb-lock-screen__dots">
              <SecretCodeDots
                length={4}
                filled={code.length}
                surface="deep"
                error={error !== null || lockEnd !== null}
              />
            </div>
            <div className="zb-lock-screen__message" aria-live="polite">
              {message}
            </div>
            <div className="zb-lock-screen__space" />
            <SecretCodeKeypad
              onDigit={(digit) => state.typeDigit(digit)}
              onErase={() => state.erase()}
              enabled={state.keypadEnabled}
              surface="deep"
              bottomLeftKey={
                <BiometricUnlockKey
                  icon={fingerprintIcon}
                  label="Déverrouiller avec la biométrie"
                  onPress={() => void state.promptBiometricUnlock()}
                  busy={biometricBusy}
                  surface="deep"
                />
              }
            />
            <button
              type="button"
              className="zb-lock-screen__sign-out"
              onClick={() => void state.signOut(confirmSignOut)}
            >
              Se déconnecter
            </button>
          </div>
        </div>
      </AuthBackdrop>
      {dialog}
    </div>,
    document.body,
  );
}
