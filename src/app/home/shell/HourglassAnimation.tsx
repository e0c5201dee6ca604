import { easeInOutCubic } from '../../../ui_kit/illustrations/cubicBezier';
import { useRepeatingValue } from '../../../ui_kit/painters/usePainterAnimation';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { HourglassGlyph } from '../onboarding/HourglassGlyph';

const cycleMs = 5_000;
/** The share of the cycle in which the sand runs; the rest turns the glass. */
const sandShare = 0.8;

export interface HourglassFrame {
  /** The sand run down, 0..1. */
  readonly fill: number;
  /** The glass's turn, in radians. */
  readonly angle: number;
}

/** The still glass shown when the platform asks for reduced motion. */
export const stillHourglass: HourglassFrame = { fill: 0.4, angle: 0 };

/** The hourglass at a point `v` of its 5 s cycle: the sand runs down, then the glass turns over. */
export function hourglassFrame(v: number): HourglassFrame {
  if (v < sandShare) return { fill: v / sandShare, angle: 0 };
  return { fill: 1, angle: Math.PI * easeInOutCubic((v - sandShare) / (1 - sandShare)) };
}

/** The hourglass of the waiting card, running round while motion is allowed. */
export function HourglassAnimation() {
  const reduced = useReducedMotion();
  const v = useRepeatingValue(cycleMs, { running: !reduced });
  const frame = reduced ? stillHourglass : hourglassFrame(v);
  return <HourglassGlyph fill={frame.fill} angle={frame.angle} />;
}
