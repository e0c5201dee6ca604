import { memo } from 'react';
import { bottomBarOutline } from './bottomBarOutline';
import { withAlpha } from './colors';

/** The body's height: the 86 of the bar less the 18 that the central button rises above it. */
export const barBodyHeight = 68;

/** The frosted pill: the page behind it blurred, the brand's dark colour at 80 % over it. */
export const BottomBarBackground = memo(function BottomBarBackground({
  width,
  color,
}: {
  width: number;
  color: string;
}) {
  const outline = `path('${bottomBarOutline(width, barBodyHeight)}')`;
  return (
    <div
      className="zb-home-bar__background"
      aria-hidden="true"
      style={{
        clipPath: outline,
        WebkitClipPath: outline,
        backgroundColor: withAlpha(color, 0.8),
      }}
    />
  );
});
