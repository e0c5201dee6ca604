import { IonIcon } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import { sameFields } from './sameFields';

export interface IconProps {
  src: string;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An inline `style` made anew by each render of the parent counts as the same when its values are. */
function sameIcon(a: IconProps, b: IconProps): boolean {
  return (
    a.src === b.src &&
    a.size === b.size &&
    a.color === b.color &&
    a.label === b.label &&
    a.className === b.className &&
    sameFields(a.style, b.style)
  );
}

/**
 * A Material Symbols Rounded icon. Import its file where it is used, so that only the icons
 * the app shows are bundled:
 *   import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
 *   <Icon src={searchIcon} size={20} />
 * Redrawn only when what it shows changes: each redraw of the web component restyles it.
 */
export const Icon = memo(function Icon(props: IconProps) {
  const { src, size = 24, color, label, className, style } = props;
  return (
    <IonIcon
      src={src}
      className={className}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={{ fontSize: size, width: size, height: size, color, fill: 'currentColor', ...style }}
    />
  );
}, sameIcon);
