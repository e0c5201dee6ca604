/*
 * Draws a square that shows either a service's pictogram or a grid icon, on the configured colours
 * once they are known. The code is looked up in the notifier's map, the image URL goes through the
 * provided loader, and a load error brings the icon back. The component does not start the
 * configuration request: it follows the notifier's state and renders again when that changes.
 */
import appsIcon from '@material-symbols/svg-400/rounded/apps.svg';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { servicePictoFor, servicePictosProvider } from './ServicePictosNotifier';
import { Icon } from '../ui_kit/Icon';
import { pictoImageLoaderProvider } from '../ui_kit/fields/pictoImageLoaderProvider';
import { useNotifierState } from '../ui_kit/useNotifierState';

const fallbackForeground = '#545454';
const fallbackBackground = '#ECECEC';
const borderWidth = 1.2;

export interface ServicePictoBadgeProps {
  code: string;
  /** Side of the square in pixels. */
  size: number;
}

/** The square badge of an exchange service, coloured from the remote configuration; a grey grid until it arrives. */
export function ServicePictoBadge({ code, size }: ServicePictoBadgeProps) {
  const pictos = useNotifierState(servicePictosProvider);
  const loadImage = useAtomValue(pictoImageLoaderProvider);
  const picto = servicePictoFor(pictos, code);
  const source = picto ? loadImage(picto.url) : null;
  // Holds the URL that failed rather than a flag, so a new source is tried at once without any
  // reset.
  const [failedSource, setFailedSource] = useState<string | null>(null);

  // Must stay a six-digit hex colour, since the border appends two alpha digits: #545454 becomes
  // #5454544D.
  const foreground = picto?.color ?? fallbackForeground;
  // At size 40 this gives 12, and 10.8 for the image inside the border; below size 4 the image's
  // radius would turn negative, hence the floor at 0.
  const radius = 0.3 * size;
  const showImage = source !== null && source !== failedSource;

  return (
    <div
      data-service-code={code}
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius,
        background: picto?.background ?? fallbackBackground,
        // 4D is 30 % opacity.
        border: `${borderWidth}px solid ${foreground}4D`,
      }}
    >
      {showImage ? (
        // Same element across sources, so the previous picture stays until the next has loaded.
        <img
          src={source}
          alt=""
          draggable={false}
          onError={() => setFailedSource(source)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: Math.max(radius - borderWidth, 0),
            display: 'block',
          }}
        />
      ) : (
        <Icon src={appsIcon} size={size / 2} color={foreground} />
      )}
    </div>
  );
}
