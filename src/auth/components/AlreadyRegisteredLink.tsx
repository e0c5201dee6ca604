import './AlreadyRegisteredLink.css';

/** "Vous avez déjà un compte ? Se connecter", under the registration form. */
export function AlreadyRegisteredLink({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="zb-already-registered" onClick={onPress}>
      Vous avez déjà un compte ? <strong>Se connecter</strong>
    </button>
  );
}
