import { Fragment } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { useRepeatingValue } from '../../../ui_kit/painters/usePainterAnimation';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { withOpacity } from '../../../ui_kit/color';

const LOOP_MS = 1600;
const DOTS = 8;

/** How lit dot `index` is at point `loop` of the pulse: each dot lights 0.1 s after the one before. */
export function codeDotWeight(loop: number, index: number): number {
  const m = (((loop - 0.0625 * index) % 1) + 1) % 1;
  if (m < 0.3) return m / 0.3;
  if (m < 0.6) return (0.6 - m) / 0.3;
  return 0;
}

/** Eight dots in two groups of four, a pulse running through them while the rebalancing code is awaited. */
export function CodeWaitingDots() {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  const loop = useRepeatingValue(LOOP_MS);
  const faint = withOpacity(brand.primary, 0.3);
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: DOTS }, (_, index) => {
        // At rest the later dots would still glow a little: reduced motion keeps them all flat.
        const w = reduced ? 0 : codeDotWeight(loop, index);
        return (
          <Fragment key={index}>
            {index === 4 && (
              <span style={{ width: 5, height: 2, marginLeft: 2, marginRight: 5, background: faint }} />
            )}
            <span
              data-key={`point-code-${index}`}
              style={{
                width: 6,
                height: 6,
                marginRight: index === 3 ? 0 : 3,
                borderRadius: '50%',
                background: withOpacity(brand.primary, 0.3 + 0.7 * w),
                transform: `scale(${1 + 0.25 * w})`,
              }}
            />
          </Fragment>
        );
      })}
    </div>
  );
}
