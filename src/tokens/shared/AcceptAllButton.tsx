import doneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg';
import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import './homeWallTiles.css';

export interface AcceptAllButtonProps {
  /** The incoming requests, written in the label. */
  count: number;
  /** While true the button shows a spinner and refuses taps. */
  busy: boolean;
  onAcceptAll: () => void | Promise<void>;
}

/** The home wall's button that engages every incoming request of the point of sale. */
export function AcceptAllButton({ count, busy, onAcceptAll }: AcceptAllButtonProps) {
  const brand = BrandColors.of();
  const style = { '--background': brand.primary, '--color': '#FFFFFF' } as CSSProperties;
  return (
    <IonButton
      className="zb-accept-all"
      expand="block"
      style={style}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => {
        // Ionic's disabled state lives in CSS: a tap may still reach the handler.
        if (!busy) void onAcceptAll();
      }}
    >
      {busy ? (
        <IonSpinner name="circular" className="zb-accept-all__spinner" data-testid="accept-all-busy" />
      ) : (
        <Icon src={doneAllIcon} size={20} className="zb-accept-all__icon" />
      )}
      {`Tout accepter (${count})`}
    </IonButton>
  );
}
