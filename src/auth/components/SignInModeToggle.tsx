import './SignInModeToggle.css';

export interface SignInModeToggleProps {
  withSecretCode: boolean;
  /** True for "Code secret", false for "Code reçu par e-mail"; called on every tap, even of the chosen one. */
  onChanged: (withSecretCode: boolean) => void;
}

function Segment(props: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={
        props.selected
          ? 'zb-mode-toggle__segment zb-mode-toggle__segment--selected'
          : 'zb-mode-toggle__segment'
      }
      aria-pressed={props.selected}
      onClick={props.onPress}
    >
      {props.text}
    </button>
  );
}

/** The choice between signing in with the secret code and receiving a code by e-mail. */
export function SignInModeToggle({ withSecretCode, onChanged }: SignInModeToggleProps) {
  return (
    <div className="zb-mode-toggle" role="group" aria-label="Mode de connexion">
      <Segment text="Code secret" selected={withSecretCode} onPress={() => onChanged(true)} />
      <Segment text="Code reçu par e-mail" selected={!withSecretCode} onPress={() => onChanged(false)} />
    </div>
  );
}
