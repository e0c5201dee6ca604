import './AuthPrimaryButton.css';

/** The gold pill of the sign-in forms; without a handler it is disabled and greyed on the dark backdrop. */
export function AuthPrimaryButton({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <button type="button" className="zb-auth-primary" disabled={!onPress} onClick={onPress}>
      {text}
    </button>
  );
}
