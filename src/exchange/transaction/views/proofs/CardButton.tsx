import type { CSSProperties, ReactNode } from 'react';
import './proofs.css';

export interface CardButtonProps {
  /** What a screen reader says of the whole card, in place of its texts. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The look and layout of the card's content. */
  className: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/**
 * A card whose whole surface is one button read by its own sentence. The button lies over the
 * content rather than around it, so that its name need not repeat the texts seen.
 */
export function CardButton({
  label,
  onPress,
  disabled = false,
  className,
  style,
  testId,
  children,
}: CardButtonProps) {
  return (
    <div className={`zb-card-button${disabled ? ' zb-card-button--disabled' : ''}`}>
      <div className={className} style={style} aria-hidden="true">
        {children}
      </div>
      <button
        type="button"
        className="zb-card-button__press"
        data-testid={testId}
        aria-label={label}
        disabled={disabled}
        onClick={onPress}
      />
    </div>
  );
}
