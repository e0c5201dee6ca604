import { GoogleMarkPainter } from '../../ui_kit/illustrations/GoogleMarkPainter';

/** The white "Continuer avec Google" pill of the welcome screen. */
export function GoogleSignInButton({ onPress, busy = false }: { onPress?: () => void; busy?: boolean }) {
  return (
    <button type="button" className="zb-welcome-google" onClick={onPress} aria-busy={busy || undefined}>
      <GoogleMarkPainter size={20} />
      <span className="zb-welcome-google__label">Continuer avec Google</span>
    </button>
  );
}
