/*
 * Draws the wordmark heading and the tagline from two controllers: the intro drives how both come
 * in, the ambient one drives the light band and the halo. Each component maps a controller's value
 * through the timeline functions and puts the result into inline styles. The wordmark takes its
 * ambient value through React renders, while the halo's styles go straight to its element. Without
 * an ambient controller, or while it isn't animating, both hand null to the timeline.
 */
import { useRef } from 'react';
import type { AnimationController } from './AnimationController';
import { introFrameAt, taglineHalo, wordmarkEntry, wordmarkStops } from './landingTimeline';
import { useControllerStyle, useControllerValue } from './useControllerValue';

export const taglineText = 'Le marché des UV, simplifié et digitalisé';

/** An ambient value between two passes of the wordmark's light band. */
const restingShine = 0.1;

/** "Zembora" in the brand gradient, wiped in by the intro, crossed by a light band with the ambient loop. */
export function LandingWordmark({
  intro,
  ambientCycle,
}: {
  intro: AnimationController;
  ambientCycle: AnimationController | null;
}) {
  const x = useControllerValue(intro, 0, (value) => introFrameAt(value).wordmark);
  // Outside the light band's passes every value draws the same: no render for those frames.
  const ambient = useControllerValue(ambientCycle, 0, (value) =>
    (5 * value) % 1 < 0.34 ? value : restingShine,
  );
  const entry = wordmarkEntry(x);
  // The band's window is open while (5 * value) % 1 is under 0.34: at 0.25 that gives 0.25, so the
  // value passes through; at 0.3 it gives 0.5, so the constant 0.1 stands in and the state doesn't
  // change.
  const stops = wordmarkStops(ambientCycle && ambientCycle.isAnimating ? ambient : null);
  const gradient = `linear-gradient(to right, ${stops.map((stop) => `${stop.color} ${stop.offset * 100}%`).join(', ')})`;
  // The mask is solid up to opaqueTo and fades out by clearFrom, so 0.4 and 0.6 show the left 40%
  // fully and nothing past 60%. At 1 or more it is dropped.
  const mask =
    entry.opaqueTo >= 1
      ? undefined
      : `linear-gradient(to right, #000 ${entry.opaqueTo * 100}%, transparent ${entry.clearFrom * 100}%)`;
  return (
    <h1
      style={{
        margin: 0,
        alignSelf: 'center',
        fontSize: 44,
        fontWeight: 800,
        letterSpacing: -1.2,
        lineHeight: 1.15,
        backgroundImage: gradient,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        visibility: entry.visible ? 'visible' : 'hidden',
        transform: entry.shift ? `translateY(${entry.shift}px)` : undefined,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      Zembora
    </h1>
  );
}

/** The tagline with its pulsing dot, fading in after the wordmark. */
export function LandingTagline({
  intro,
  ambientCycle,
}: {
  intro: AnimationController;
  ambientCycle: AnimationController | null;
}) {
  // One number drives both fade and slide: at 0.25 the row has opacity 0.25 and sits 6px low.
  const e = useControllerValue(intro, 0, (value) => introFrameAt(value).tagline);
  // The halo pulses outside React.
  const haloElement = useRef<HTMLSpanElement | null>(null);
  // 7 is the centre of the 14px box, so the halo grows around the dot: a diameter of 10 puts its
  // left and top at 2px.
  useControllerStyle(ambientCycle, haloElement, (ambient) => {
    const halo = taglineHalo(ambientCycle?.isAnimating ? ambient : null);
    return {
      left: `${7 - halo.diameter / 2}px`,
      top: `${7 - halo.diameter / 2}px`,
      width: `${halo.diameter}px`,
      height: `${halo.diameter}px`,
      opacity: String(halo.opacity),
    };
  });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        opacity: e,
        transform: `translateY(${(1 - e) * 8}px)`,
      }}
    >
      <span aria-hidden="true" style={{ position: 'relative', flex: 'none', width: 14, height: 14 }}>
        <span
          ref={haloElement}
          style={{ position: 'absolute', borderRadius: '50%', background: '#4CAF7D' }}
        />
        <span
          style={{
            position: 'absolute',
            left: 3,
            top: 3,
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: '#4CAF7D',
          }}
        />
      </span>
      <p
        style={{
          margin: 0,
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: 0.1,
          lineHeight: 1.5,
          color: '#00552D',
          textAlign: 'center',
        }}
      >
        {taglineText}
      </p>
    </div>
  );
}
