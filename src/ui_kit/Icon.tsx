import { memo, type CSSProperties } from 'react';
import { sameFields } from './sameFields';
import './Icon.css';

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
 * The file is the mask of a box painted in the text colour: a plain element, where a web component
 * would fetch and parse the file and build a shadow tree each time a step shows its icons.
 */
export const Icon = memo(function Icon(props: IconProps) {
  const { src, size = 24, color, label, className, style } = props;
  const mask = `url("${src}")`;
  return (
    <span
      className={className ? `zb-icon ${className}` : 'zb-icon'}
      data-src={src}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={{ width: size, height: size, color, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}, sameIcon);
