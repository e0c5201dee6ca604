/*
 * Draws the operators' badges as a sliding row whose ends fade out. The intro value sets each
 * pill's opacity and scale through React, while the ambient value only moves the row element that
 * holds them. Keeping the two apart lets the slide run without rebuilding the pills.
 */
import { memo, useRef } from 'react';
import { OperatorInitialBadge } from '../../ui_kit/OperatorLogo';
import type { AnimationController } from './AnimationController';
import { landingOperators, operatorBrandColor } from './DemoScript';
import { introFrameAt, pillPop, pillSide, pillX, stripCopies, stripShift } from './landingTimeline';
import { useControllerStyle, useControllerValue } from './useControllerValue';

export const operatorStripLabel =
  'Opérateurs pris en charge : ' + landingOperators.map((operator) => operator.name).join(', ');

/**
 * On a 400px strip the first and last 56px fade, so pills slide in and out without a hard edge.
 */
const edgeFade = 'linear-gradient(to right, transparent 0%, #000 14%, #000 86%, transparent 100%)';

export interface OperatorStripProps {
  width: number;
  intro: AnimationController;
  /** Absent while animations are disabled: one still copy. */
  ambientCycle: AnimationController | null;
}

/** The supported operators' badges drifting across the top of the welcome screen. */
export function OperatorStrip({ width, intro, ambientCycle }: OperatorStripProps) {
  const f = useControllerValue(intro, 0, (value) => introFrameAt(value).pills);
  const copies = stripCopies(width, ambientCycle !== null);
  // The row slides outside React: the pills are drawn again only while they pop in.
  const row = useRef<HTMLDivElement | null>(null);
  // The shift is negated, so a shift of 30 moves the row 30px to the left. A null ambient value
  // leaves it at 0.
  useControllerStyle(ambientCycle, row, (ambient) => ({
    transform: `translateX(${-(ambient === null ? 0 : stripShift(ambient))}px)`,
  }));
  return (
    <div
      role="img"
      aria-label={operatorStripLabel}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'calc(var(--ion-safe-area-top, 0px) + 40px)',
        height: 72,
        overflow: 'hidden',
        pointerEvents: 'none',
        maskImage: edgeFade,
        WebkitMaskImage: edgeFade,
      }}
    >
      <div ref={row} style={{ position: 'absolute', inset: 0 }}>
        <StripPills width={width} copies={copies} f={f} />
      </div>
    </div>
  );
}

/**
 * All three props are numbers, which memo compares by value, so a render of the strip with the
 * same width, copies and f skips the pills.
 */
const StripPills = memo(function StripPills({
  width,
  copies,
  f,
}: {
  width: number;
  copies: number;
  f: number;
}) {
  // Before the first pill pops in, every pill is transparent: none is built.
  if (f <= 0) return null;
  return (
    <>
      {Array.from({ length: copies }, (_, copy) =>
        landingOperators.map((operator, index) => {
          // The pop depends on the operator's index and not on the copy, so the same operator pops
          // in at the same moment in each copy. The key needs the copy number because operator
          // keys repeat from one copy to the next.
          const pop = pillPop(f, index);
          return (
            <div
              key={`${copy}-${operator.key}`}
              style={{
                position: 'absolute',
                left: pillX(width, copy, index),
                top: 12,
                width: pillSide,
                height: pillSide,
                borderRadius: 10,
                overflow: 'hidden',
                boxShadow: '0 2px 8px rgba(0, 40, 20, 0.1)',
                opacity: pop.opacity,
                transform: `scale(${pop.scale})`,
              }}
            >
              <OperatorInitialBadge
                name={operator.name}
                color={operatorBrandColor(operator.key)}
                size={pillSide}
              />
            </div>
          );
        }),
      )}
    </>
  );
});
