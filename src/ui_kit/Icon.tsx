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

/** The one path of an icon file and its view box. */
export interface IconShape {
  readonly viewBox: string;
  readonly d: string;
}

const svgDataPrefix = 'data:image/svg+xml,';
const plainIcon =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"(?: width="\d+" height="\d+")? viewBox="([-\d. ]+)"><path d="([-\w.,\s]+)"\/><\/svg>\s*$/;
const shapes = new Map<string, IconShape | null>();

/**
 * The shape of an icon file inlined in the bundle, when it is one plain path (the Material Symbols
 * are); none for anything else, which is shown as a mask.
 */
export function iconShape(src: string): IconShape | null {
  let shape = shapes.get(src);
  if (shape !== undefined) return shape;
  shape = null;
  if (src.startsWith(svgDataPrefix)) {
    try {
      const match = plainIcon.exec(decodeURIComponent(src.slice(svgDataPrefix.length)).replace(/'/g, '"'));
      if (match) shape = { viewBox: match[1]!, d: match[2]! };
    } catch {
      // A file that does not decode is shown as a mask.
    }
  }
  shapes.set(src, shape);
  return shape;
}

/**
 * A Material Symbols Rounded icon. Import its file where it is used, so that only the icons
 * the app shows are bundled:
 *   import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
 *   <Icon src={searchIcon} size={20} />
 * A file inlined in the bundle is drawn as its path in the text colour: the browser paints it
 * directly, where a mask image is laid out and painted as a document of its own each time a box
 * of a new size shows it. Any other file is the mask of a box painted in the text colour.
 */
export const Icon = memo(function Icon(props: IconProps) {
  const { src, size = 24, color, label, className, style } = props;
  const classes = className ? `zb-icon ${className}` : 'zb-icon';
  const labelled = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const shape = iconShape(src);
  if (shape) {
    return (
      <svg
        className={classes}
        data-src={src}
        viewBox={shape.viewBox}
        fill="currentColor"
        focusable="false"
        {...labelled}
        style={{ width: size, height: size, color, ...style }}
      >
        <path d={shape.d} />
      </svg>
    );
  }
  const mask = `url("${src}")`;
  return (
    <span
      className={classes}
      data-src={src}
      {...labelled}
      style={{ width: size, height: size, color, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}, sameIcon);
