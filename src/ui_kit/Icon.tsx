import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

/**
 * A Material Symbols Rounded icon. Import its file where it is used, so that only the icons
 * the app shows are bundled:
 *   import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
 *   <Icon src={searchIcon} size={20} />
 */
export function Icon(props: {
  src: string;
  size?: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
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
}
