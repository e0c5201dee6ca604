import type { PinSurface } from './PinSurface';
import './SecretCodeDot.css';

export interface SecretCodeDotProps {
  filled: boolean;
  surface: PinSurface;
  /** Read on the deep surface only. */
  error?: boolean;
}

/** One position of the code indicator: a ring on the dark backdrop, a small box on a light card. */
export function SecretCodeDot({ filled, surface, error = false }: SecretCodeDotProps) {
  const classes = ['zb-code-dot', `zb-code-dot--${surface}`];
  if (filled) classes.push('zb-code-dot--filled');
  if (error && surface === 'deep') classes.push('zb-code-dot--error');
  return (
    <span className={classes.join(' ')}>{surface === 'light' && <span className="zb-code-dot__mark" />}</span>
  );
}
