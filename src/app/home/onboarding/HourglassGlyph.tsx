import { HourglassPainter } from '../../../ui_kit/painters/HourglassPainter';

/** The hourglass drawn on 30 × 40 with its sand level, the whole turned by `angle` about its centre. */
export function HourglassGlyph({ fill, angle }: { fill: number; angle: number }) {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'block', width: 30, height: 40, transform: `rotate(${angle}rad)` }}
    >
      <HourglassPainter fill={fill} width={30} height={40} />
    </span>
  );
}
