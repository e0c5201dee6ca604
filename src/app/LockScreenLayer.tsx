import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { AuthBackdrop } from '../auth/components/AuthBackdrop';
import { makeOthersInert } from '../auth/lock/inertOutside';
import { lazyPage } from './router/lazyPage';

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

/** The lock screen, kept out of the first screen: fetched once someone is signed in, or when it locks. */
export const LockScreenLayer = lazyPage(
  'AppLockScreen',
  () => import('../auth/lock/AppLockScreen').then((module) => module.AppLockScreen),
  <LockCover />,
);
