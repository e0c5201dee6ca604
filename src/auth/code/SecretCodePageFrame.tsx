import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AuthBackdrop } from '../components/AuthBackdrop';
import './SecretCodePageFrame.css';

/** The dark page of the keypad screens: the backdrop, the safe area, 28 of padding at the sides. */
export function SecretCodePageFrame({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <IonPage aria-labelledby={labelledBy}>
      <AuthBackdrop>
        <main className="zb-code-page">{children}</main>
      </AuthBackdrop>
    </IonPage>
  );
}

/** A text button of the keypad screens' footers. */
export function PadLinkButton({
  label,
  onPress,
  disabled,
  look,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** "gold": #D9C08A bold; "quiet": white at 70 %. */
  look: 'gold' | 'quiet';
}) {
  return (
    <button
      type="button"
      className={`zb-pad-link zb-pad-link--${look}`}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
