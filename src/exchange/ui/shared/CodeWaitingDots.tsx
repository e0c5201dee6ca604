import { Fragment, type CSSProperties } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { withOpacity } from '../../../ui_kit/color';
import './CodeWaitingDots.css';

const LOOP_MS = 1600;
const DOTS = 8;

/** How lit dot `index` is at point `loop` of the pulse: each dot lights 0.1 s after the one before. */
export function codeDotWeight(loop: number, index: number): number {
  const m = (((loop - 0.0625 * index) % 1) + 1) % 1;
  if (m < 0.3) return m / 0.3;
  if (m < 0.6) return (0.6 - m) / 0.3;
  return 0;
}

/**
 * Where dot `index`'s pulse (`codeDotWeight` of dot 0, played by CodeWaitingDots.css) starts, in ms
 * before the loop's start: each dot runs the same pulse, 0.0625 of the loop behind the one before.
 */
export function codeDotDelayMs(index: number): number {
  const ahead = (((-0.0625 * index) % 1) + 1) % 1;
  return ahead === 0 ? 0 : -ahead * LOOP_MS;
}

/**
 * Eight dots in two groups of four, a pulse running through them while the rebalancing code is
 * awaited. The pulse is a CSS animation, so nothing renders per frame; with reduced motion every dot
 * stays flat (at rest the later ones would still glow a little).
 */
export function CodeWaitingDots() {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  const faint = withOpacity(brand.primary, 0.3);
  const colors = { '--zb-dot-faint': faint, '--zb-dot-lit': withOpacity(brand.primary, 1) } as CSSProperties;
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', ...colors }}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Fragment key={index}>
          {index === 4 && (
            <span style={{ width: 5, height: 2, marginLeft: 2, marginRight: 5, background: faint }} />
          )}
          <span
            data-key={`point-code-${index}`}
            className={reduced ? undefined : 'zb-code-dot'}
            style={{
              width: 6,
              height: 6,
              marginRight: index === 3 ? 0 : 3,
              borderRadius: '50%',
              background: faint,
              transform: 'scale(1)',
              animationDelay: reduced ? undefined : `${codeDotDelayMs(index)}ms`,
            }}
          />
        </Fragment>
      ))}
    </div>
  );
}
