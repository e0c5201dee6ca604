import { formatFrancs } from '../../../../ui_kit/formatters';
import { PrimaryActionButton } from '../PrimaryActionButton';
import '../stepViews.css';

export interface CashReturnViewProps {
  /** The return's total. */
  total: number;
  /** The screen's `declareSent`. */
  onHandedOver: () => void;
}

/** The return in cash: how much to hand over, to whom, then "J'AI REMIS L'ARGENT". */
export function CashReturnView({ total, onHandedOver }: CashReturnViewProps) {
  return (
    <div className="zb-step-view zb-step-view--full" data-step-view="return-cash">
      <strong style={{ color: '#363336' }}>Remettez {formatFrancs(total)} en espèces</strong>
      <span style={{ color: '#545454' }}>
        Au coursier que le Master vous envoie, ou au Master s&apos;il vient lui-même.
      </span>
      <PrimaryActionButton label="J'AI REMIS L'ARGENT" onPressed={onHandedOver} />
    </div>
  );
}
