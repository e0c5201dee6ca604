/*
 * Draws the two answers to a request and reports the tap through its callbacks, leaving the busy
 * flag to its owner.
 */
import { BrandColors } from '../../../theme/BrandColors';
import { BusyRing } from './BusyRing';
import './WallCards.css';

export interface DecisionButtonsProps {
  /**
   * While true, a ring replaces the text of the accept button, so an aria-label keeps its name for
   * screen readers. When false, both aria attributes are left out.
   */
  busy: boolean;
  onRefuse: () => void;
  onAccept: () => void;
}

/** "Refuser" and "Accepter" side by side; both stay disabled while the answer runs. */
export function DecisionButtons({ busy, onRefuse, onAccept }: DecisionButtonsProps) {
  const brand = BrandColors.of();
  return (
    <div className="zb-wall-decision">
      <button type="button" className="zb-wall-decision__refuse" disabled={busy} onClick={onRefuse}>
        Refuser
      </button>
      <button
        type="button"
        className="zb-wall-filled-button"
        style={{ background: brand.dark }}
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? 'Accepter' : undefined}
        onClick={onAccept}
      >
        {busy ? <BusyRing /> : 'Accepter'}
      </button>
    </div>
  );
}
