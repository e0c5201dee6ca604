import { useEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { AuthBackdrop } from '../auth/components/AuthBackdrop';
import { makeOthersInert } from '../auth/lock/inertOutside';
import { errorText, log } from './log';
import { codeLoader } from './router/lazyPage';

/** The wait before the lock screen's code is asked again after a failed fetch. */
const lockScreenRetryMs = 1_000;

/**
 * The lock's own background, over everything, while the lock screen's code comes: nothing of the
 * app shows or takes a touch meanwhile.
 */
function LockCover() {
  const layer = useRef<HTMLDivElement | null>(null);
  useEffect(() => (layer.current ? makeOthersInert(layer.current) : undefined), []);
  return createPortal(
    <div ref={layer} className="zb-lock-layer" data-testid="lock-cover" tabIndex={-1}>
      <AuthBackdrop>{null}</AuthBackdrop>
    </div>,
    document.body,
  );
}

const lockScreen = codeLoader<ComponentType>(() =>
  import('../auth/lock/AppLockScreen').then((module) => module.AppLockScreen),
);

/**
 * The lock screen, kept out of the first screen: fetched once someone is signed in, or when it locks.
 * The keypad replaces the cover by a state change as soon as its code is there: a suspended
 * component's retry would wait behind every render of the page under the lock.
 */
export function LockScreenLayer() {
  const [Screen, setScreen] = useState<ComponentType | null>(() => lockScreen.loaded());
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    lockScreen.fetch().then(
      (component) => {
        if (live) setScreen(() => component);
      },
      (error: unknown) => {
        log(`Verrou : écran non chargé, nouvel essai (${errorText(error)})`);
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), lockScreenRetryMs);
      },
    );
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
  }, [Screen, attempt]);
  return Screen ? <Screen /> : <LockCover />;
}

/** Fetches the lock screen's code ahead; never rejects. */
LockScreenLayer.preload = (): Promise<void> =>
  lockScreen.fetch().then(
    () => undefined,
    (error: unknown) => log(`Verrou : préchargement de l'écran impossible (${errorText(error)})`),
  );
