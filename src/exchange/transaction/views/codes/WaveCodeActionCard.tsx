import type { ReactNode } from 'react';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { OutlinedActionButton } from './SecondaryButtons';
import { WaveCodeDisplay } from './WaveCodeDisplay';
import '../stepViews.css';
import './codes.css';

export interface WaveCodeActionCardProps {
  code: string;
  instruction: string;
  /** None: no button at all. */
  actionLabel: string | null;
  action: (() => void) | null;
  /** None: no "REDEMANDER LE CODE". */
  onRequestCodeAgain: (() => void) | null;
  /** Shown under the code. */
  extra?: ReactNode;
  actionEnabled: boolean;
  /** Given the code's digits alone, in place of the display's own copy. */
  onCopyCode?: (digits: string) => void;
}

/** A known code with what to do with it, the step's action, and a way to ask for another. */
export function WaveCodeActionCard({
  code,
  instruction,
  actionLabel,
  action,
  onRequestCodeAgain,
  extra,
  actionEnabled,
  onCopyCode,
}: WaveCodeActionCardProps) {
  const brand = BrandColors.of();
  // A missing action shows the button disabled only when the caller says it is not enabled.
  const showsButton = actionLabel !== null && (action !== null || !actionEnabled);
  return (
    <div
      data-wave-code-action=""
      style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}
    >
      <strong style={{ textAlign: 'center', color: '#363336' }}>{instruction}</strong>
      <WaveCodeDisplay code={code} label="Code de rééquilibrage Wave" large onCopy={onCopyCode} />
      {extra}
      {showsButton && (
        <button
          type="button"
          className="zb-step-button"
          disabled={!actionEnabled || action === null}
          onClick={action ?? undefined}
          style={{ background: brand.primary, color: '#FFFFFF' }}
        >
          {actionLabel}
        </button>
      )}
      {onRequestCodeAgain && (
        <OutlinedActionButton label="REDEMANDER LE CODE" onPressed={onRequestCodeAgain} />
      )}
    </div>
  );
}
