import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { blobPicture, blobRimColor } from '../../../ui_kit/painters/BlobIndicatorGeometry';
import type { BottomBarGeometry } from './BottomBarGeometry';
import { restingBlobShape } from './bottomBarBlobShape';
import { dropStadium, placementTransform, stadiumPlacements } from './dropSegments';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { useBarPaint } from './useBarTicks';
import { usePulseLoop } from './usePulseLoop';

/** The radius the round ends are drawn at: the drop's at rest, and inside its 1.5 rim. */
const outerRadius = 21;
const rimWidth = 1.5;
const innerRadius = outerRadius - rimWidth;

type Segments = Record<string, HTMLElement[]>;

/** The glow's blur at the two ends of its breathing. */
const narrowGlowSigma = 6;
const wideGlowSigma = 10;

/** The opacities of the narrow and the wide glow that draw the glow at pulse value `v`. */
export function glowBlend(v: number, color: string): { narrow: number; wide: number } {
  const { glow } = blobPicture(restingBlobShape(0), v, color, false);
  const wideShare = Math.min(
    1,
    Math.max(0, (glow.sigma - narrowGlowSigma) / (wideGlowSigma - narrowGlowSigma)),
  );
  return { narrow: glow.opacity * (1 - wideShare), wide: glow.opacity * wideShare };
}

/** A stadium of three fixed segments in one colour, each on its own layer. */
function Stadium({
  part,
  radius,
  color,
  segments,
}: {
  part: string;
  radius: number;
  color: string;
  segments: RefObject<Segments>;
}) {
  const set = (index: number) => (element: HTMLElement | null) => {
    if (element) (segments.current[part] ??= [])[index] = element;
  };
  const end = { width: 2 * radius, height: 2 * radius, left: -radius, top: -radius, backgroundColor: color };
  return (
    <>
      <span ref={set(0)} className="zb-home-bar__drop-end" style={end} />
      <span
        ref={set(1)}
        className="zb-home-bar__drop-band"
        style={{ height: 2 * radius, top: -radius, backgroundColor: color }}
      />
      <span ref={set(2)} className="zb-home-bar__drop-end" style={end} />
    </>
  );
}

/**
 * The drop's stadiums: the glow (drawn twice, at its narrowest and widest blur), the gold rim at its
 * edge, the body inside the rim.
 */
const stadiums = [
  { part: 'glow', inset: 0, radius: outerRadius },
  { part: 'glow-wide', inset: 0, radius: outerRadius },
  { part: 'rim', inset: 0, radius: outerRadius },
  { part: 'body', inset: rimWidth, radius: innerRadius },
] as const;
const segmentNames = ['start', 'middle', 'end'] as const;

/**
 * The glowing drop under the selected tab, in its own layer: a ripple ring, a blurred glow, a gold
 * rim and the body, each made of fixed shapes moved by transforms on the frames of the travel, so
 * that no frame renders or repaints; the glow breathes on the compositor. It fades out while the central action's page
 * is the current one.
 */
export const BottomBarIndicatorLayer = memo(function BottomBarIndicatorLayer({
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
  const segments = useRef<Segments>({});
  const glow = useRef<HTMLDivElement>(null);
  const glowWide = useRef<HTMLDivElement>(null);
  const ripple = useRef<SVGCircleElement>(null);
  const colors = blobPicture({ left: 0, right: 0, height: 0 }, 0, color, reduceMotion);

  const paint = useCallback(() => {
    const shape = state.currentShape(geometry);
    if (!state.compositing) {
      for (const { part, inset, radius } of stadiums) {
        const placed = stadiumPlacements(dropStadium(shape), inset, radius);
        segmentNames.forEach((name, index) => {
          const segment = segments.current[part]?.[index];
          if (segment) segment.style.transform = placementTransform(placed[name]);
        });
      }
    }
    // Only the ring is read here: no colour to work out on every frame.
    const picture = blobPicture(shape, 0, '', reduceMotion);
    const ring = ripple.current;
    if (ring) {
      ring.style.display = picture.ripple ? '' : 'none';
      if (picture.ripple) {
        ring.setAttribute('cx', String(picture.ripple.cx));
        ring.setAttribute('cy', String(picture.ripple.cy));
        ring.setAttribute('r', String(picture.ripple.radius));
        ring.setAttribute('stroke-opacity', String(picture.ripple.opacity));
      }
    }
  }, [state, geometry, reduceMotion]);
  useBarPaint(state, 'travel', paint);
  // The segments' travels, handed to the compositor.
  useLayoutEffect(() => {
    const stops = stadiums.flatMap(({ part, inset, radius }) =>
      segmentNames.flatMap((name, index) => {
        const element = segments.current[part]?.[index];
        if (!element) return [];
        const box = { width: name === 'middle' ? 1 : 2 * radius, height: 2 * radius };
        return [
          state.compositor.add({
            element,
            box,
            frame: (from, to, t) => {
              const placed = stadiumPlacements(
                dropStadium(state.shapeBetween(geometry, from, to, t)),
                inset,
                radius,
              );
              return { ...placed[name], opacity: 1 };
            },
          }),
        ];
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [state, geometry]);
  // The glow breathes with the pulse on the compositor, which moves opacities only: a blur between
  // its narrowest and its widest is the two drawn blurs blended in that proportion. With reduced
  // motion it stays as at rest.
  const narrowBreathing = useCallback((v: number) => ({ opacity: glowBlend(v, color).narrow }), [color]);
  const wideBreathing = useCallback((v: number) => ({ opacity: glowBlend(v, color).wide }), [color]);
  usePulseLoop(glow, state, narrowBreathing, !reduceMotion);
  usePulseLoop(glowWide, state, wideBreathing, !reduceMotion);
  const still = blobPicture(restingBlobShape(0), 0, color, true).glow;

  return (
    <div
      className="zb-home-bar__indicator"
      aria-hidden="true"
      data-drop="hub-bar-goutte"
      style={{ opacity: hidden ? 0 : 1, transitionDuration: reduceMotion ? '0ms' : '280ms' }}
    >
      <svg className="zb-home-bar__drop-ripple" width="100%" height="100%">
        <circle ref={ripple} data-part="ripple" fill="none" stroke="#FFFFFF" strokeWidth={1.5} />
      </svg>
      <div
        ref={glow}
        className="zb-home-bar__drop-glow"
        data-part="glow"
        style={{ opacity: still.opacity, filter: `blur(${narrowGlowSigma}px)` }}
      >
        <Stadium part="glow" radius={outerRadius} color={colors.glow.color} segments={segments} />
      </div>
      <div
        ref={glowWide}
        className="zb-home-bar__drop-glow"
        data-part="glow-wide"
        style={{ opacity: 0, filter: `blur(${wideGlowSigma}px)` }}
      >
        <Stadium part="glow-wide" radius={outerRadius} color={colors.glow.color} segments={segments} />
      </div>
      <div className="zb-home-bar__drop-part" data-part="rim">
        <Stadium part="rim" radius={outerRadius} color={blobRimColor} segments={segments} />
      </div>
      <div className="zb-home-bar__drop-part" data-part="body">
        <Stadium part="body" radius={innerRadius} color={colors.bodyColor} segments={segments} />
      </div>
    </div>
  );
});
