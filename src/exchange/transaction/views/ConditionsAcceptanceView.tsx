/*
 * Shows a contract's title and text and holds back acceptance until the reader ticks the box. The
 * tick is local state that decides whether the button receives the caller's handler, so `onAccept`
 * learns of the press but not of the tick.
 */
import { useState } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { withOpacity } from '../../../ui_kit/color';
import type { TransactionContract } from '../../data/TransactionContract';
import { PrimaryActionButton } from './PrimaryActionButton';
import './stepViews.css';

export interface ConditionsAcceptanceViewProps {
  /**
   * Title and text are rendered as plain text; `pre-line` keeps the line breaks of the text, and
   * long unbroken words wrap.
   */
  contract: TransactionContract;
  onAccept: () => void;
}

/** The service's conditions, a box to tick and "Accepter"; the tick lives here only, never sent. */
export function ConditionsAcceptanceView({ contract, onAccept }: ConditionsAcceptanceViewProps) {
  const brand = BrandColors.of();
  // Starts unticked on each mount. A parent that keeps this view mounted during a failed request
  // preserves the tick; one that removes it makes the user tick again.
  const [accepted, setAccepted] = useState(false);
  return (
    <div className="zb-step-view" data-step-view="conditions">
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#363336', minHeight: '1.2em' }}>
        {contract.title}
      </h2>
      <div
        data-part="contract-text"
        style={{
          padding: 12,
          borderRadius: 10,
          background: withOpacity(brand.primary, 0.06),
          color: '#363336',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          minHeight: '1.2em',
        }}
      >
        {contract.text}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44, cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={accepted}
          onChange={(event) => setAccepted(event.target.checked)}
          style={{ width: 20, height: 20, margin: 0, flex: 'none', accentColor: brand.primary }}
        />
        <span style={{ color: '#363336' }}>J&apos;ai lu et j&apos;accepte ces conditions</span>
      </label>
      <PrimaryActionButton label="Accepter" onPressed={accepted ? onAccept : null} />
    </div>
  );
}
