import { ListeningRadarPainter } from '../../../../ui_kit/painters/ListeningRadarPainter';

/** The "listening" pulse: the radar on its own 3 s loop, still when motion is reduced. */
export function ListeningPulse() {
  return (
    <div className="zb-listening__pulse" aria-hidden="true">
      <ListeningRadarPainter size={132} />
    </div>
  );
}
