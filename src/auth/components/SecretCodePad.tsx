import type { ReactNode } from 'react';
import { ProgressRing } from '../code/ProgressRing';
import type { PinSurface } from './PinSurface';
import { SecretCodeDots } from './SecretCodeDots';
import { SecretCodeKeypad } from './SecretCodeKeypad';
import { SecurityEyebrow } from './SecurityEyebrow';
import './SecretCodePad.css';

export interface SecretCodePadProps {
  /** Shown above the title on the deep surface only. */
  eyebrow: string;
  surface: PinSurface;
  title: string;
  subtitle: string;
  /** The digits typed so far (0 to 4). */
  code: string;
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** The message under the dots, or null. */
  error: string | null;
  /** False while the screen's request runs: keys off, and a ring in place of the message. */
  enabled: boolean;
  /** Buttons under the keypad, in order. */
  footer?: ReactNode;
  /** The id of the title, for the page that names itself after it. */
  titleId?: string;
}

/** The body of the screens that take the 4-digit secret code on the keypad. */
export function SecretCodePad({
  eyebrow,
  surface,
  title,
  subtitle,
  code,
  onDigit,
  onErase,
  error,
  enabled,
  footer,
  titleId,
}: SecretCodePadProps) {
  return (
    <div className={`zb-code-pad zb-code-pad--${surface}`}>
      {surface === 'deep' && (
        <div className="zb-code-pad__eyebrow">
          <SecurityEyebrow text={eyebrow} />
        </div>
      )}
      <h1 id={titleId} className="zb-code-pad__title">
        {title}
      </h1>
      <p className="zb-code-pad__subtitle">{subtitle}</p>
      <div className="zb-code-pad__dots">
        <SecretCodeDots length={4} filled={code.length} surface={surface} error={error !== null} />
      </div>
      <div className="zb-code-pad__slot" aria-live="polite">
        {enabled ? (
          error !== null && <span className="zb-code-pad__error">{error}</span>
        ) : (
          <ProgressRing size={16} color={surface === 'deep' ? '#D9C08A' : '#006837'} />
        )}
      </div>
      <div className="zb-code-pad__space" />
      <SecretCodeKeypad onDigit={onDigit} onErase={onErase} enabled={enabled} surface={surface} />
      {footer && <div className="zb-code-pad__footer">{footer}</div>}
    </div>
  );
}
