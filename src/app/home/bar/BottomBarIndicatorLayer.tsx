import { BlobIndicatorPainter } from '../../../ui_kit/painters/BlobIndicatorPainter';
import type { BottomBarGeometry } from './BottomBarGeometry';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { useBarTicks } from './useBarTicks';

/**
 * The glowing drop under the selected tab, in its own layer: it repaints on the frames of the travel
 * and of the pulse only. It fades out while the central action's page is the current one.
 */
export function BottomBarIndicatorLayer({
  state,
  geometry,
  hidden,
  color,
  reduceMotion,
}: {
  state: HomeBottomBarState;
  geometry: BottomBarGeometry;
  hidden: boolean;
  color: string;
  reduceMotion: boolean;
}) {
  useBarTicks(state, 'indicator');
  return (
    <div
      className="zb-home-bar__indicator"
      aria-hidden="true"
      style={{ opacity: hidden ? 0 : 1, transitionDuration: reduceMotion ? '0ms' : '280ms' }}
    >
      <BlobIndicatorPainter
        key="hub-bar-goutte"
        shape={() => state.currentShape(geometry)}
        breathing={() => state.pulse.value}
        color={color}
        reduceMotion={reduceMotion}
      />
    </div>
  );
}
