import type { ReactNode } from 'react';
import { easeOutCubic } from '../../../ui_kit/illustrations/cubicBezier';
import type { ConfettiOrigin } from '../../../ui_kit/painters/ConfettiBurstGeometry';
import { ConfettiBurstPainter } from '../../../ui_kit/painters/ConfettiBurstPainter';
import { useOneShotValue } from '../../../ui_kit/painters/usePainterAnimation';

const BURST_MS = 1800;

/** The child with one burst of confetti over it each time it appears; none with reduced motion. */
export function ConfettiBurst({ origin, children }: { origin?: ConfettiOrigin; children: ReactNode }) {
  // One key for the whole appearance: the burst plays once, on mount.
  const run = useOneShotValue(BURST_MS, 'appearance');
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <ConfettiBurstPainter progress={easeOutCubic(run)} origin={origin} />
    </div>
  );
}
