import type { CSSProperties } from 'react';
import './AuthLinkButton.css';

export interface AuthLinkButtonProps {
  text: string;
  onPress?: () => void;
  color: string;
  /** Underlined in its colour at weight 600; otherwise plain at weight 700. */
  underlined: boolean;
}

/** A text link of the sign-in form, at the right of its line. */
export function AuthLinkButton({ text, onPress, color, underlined }: AuthLinkButtonProps) {
  const style: CSSProperties = { color, fontWeight: underlined ? 600 : 700 };
  return (
    <div className="zb-auth-link">
      <button
        type="button"
        className={
          underlined ? 'zb-auth-link__button zb-auth-link__button--underlined' : 'zb-auth-link__button'
        }
        style={style}
        disabled={!onPress}
        onClick={onPress}
      >
        {text}
      </button>
    </div>
  );
}
