import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import './BusyOverlay.css';

export interface BusyOverlayProps {
  busy: boolean;
  children: ReactNode;
  /** Shown under the ring while busy. */
  message?: string;
}

/**
 * While busy the child takes no input at all (taps, keys, focus) and a green veil with a ring fades in;
 * the veil itself never takes a touch.
 */
export function BusyOverlay({ busy, children, message }: BusyOverlayProps) {
  return (
    <div className="zb-busy-overlay" aria-busy={busy}>
      <div className="zb-busy-overlay__child" inert={busy}>
        {children}
      </div>
      <div
        className={busy ? 'zb-busy-overlay__veil zb-busy-overlay__veil--shown' : 'zb-busy-overlay__veil'}
        data-testid="busy-veil"
        aria-hidden={!busy}
      >
        {busy && (
          <>
            <IonSpinner
              name="circular"
              className="zb-busy-overlay__ring"
              paused={prefersReducedMotion()}
              aria-label="Chargement"
            />
            {message && <p className="zb-busy-overlay__message">{message}</p>}
          </>
        )}
      </div>
    </div>
  );
}
