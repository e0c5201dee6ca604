import type { AnimationController } from './AnimationController';
import { introFrameAt, taglineHalo, wordmarkEntry, wordmarkStops } from './landingTimeline';
import { useControllerValue } from './useControllerValue';

export const taglineText = 'Le marché des UV, simplifié et digitalisé';

/** "Zembora" in the brand gradient, wiped in by the intro, crossed by a light band with the ambient loop. */
export function LandingWordmark({
  intro,
  ambientCycle,
}: {
  intro: AnimationController;
  ambientCycle: AnimationController | null;
}) {
  const x = introFrameAt(useControllerValue(intro)).wordmark;
  const ambient = useControllerValue(ambientCycle);
  const entry = wordmarkEntry(x);
  const stops = wordmarkStops(ambientCycle && ambientCycle.isAnimating ? ambient : null);
  const gradient = `linear-gradient(to right, ${stops.map((stop) => `${stop.color} ${stop.offset * 100}%`).join(', ')})`;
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
  const e = introFrameAt(useControllerValue(intro)).tagline;
  const ambient = useControllerValue(ambientCycle);
  const halo = taglineHalo(ambientCycle && ambientCycle.isAnimating ? ambient : null);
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
          style={{
            position: 'absolute',
            left: 7 - halo.diameter / 2,
            top: 7 - halo.diameter / 2,
            width: halo.diameter,
            height: halo.diameter,
            borderRadius: '50%',
            background: '#4CAF7D',
            opacity: halo.opacity,
          }}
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
