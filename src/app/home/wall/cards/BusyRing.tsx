import { IonSpinner } from '@ionic/react';
import { prefersReducedMotion } from '../../../../ui_kit/fields/prefersReducedMotion';
import './WallCards.css';

/** The white ring that stands in a filled button's label while its action runs. */
export function BusyRing() {
  return <IonSpinner name="circular" className="zb-wall-busy-ring" paused={prefersReducedMotion()} />;
}
