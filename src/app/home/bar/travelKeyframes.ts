import { placementTransform, type Placement } from './dropSegments';

/** An element's moving picture at one moment: where its fixed drawing is placed, and its opacity. */
export interface TrackFrame extends Placement {
  readonly opacity: number;
}

/** A frame as the element's inline styles. */
export function trackStyles(frame: TrackFrame): { transform: string; opacity: string } {
  return { transform: placementTransform(frame), opacity: String(frame.opacity) };
}

/** The element's drawn box, so that a scale's error is weighed in pixels. */
export interface TrackBox {
  readonly width: number;
  readonly height: number;
}

/** How far, in pixels (and in opacity), the compositor's straight lines may stray from the motion. */
const pixelSlack = 0.15;
const opacitySlack = 0.01;
const frameMs = 1000 / 60;
/** Where the motion jumps (a step, a kink), it is sampled down to this. */
const finestMs = 0.5;

const channels = ['x', 'y', 'sx', 'sy', 'opacity'] as const;

function slacks(box: TrackBox): Record<(typeof channels)[number], number> {
  return {
    x: pixelSlack,
    y: pixelSlack,
    sx: pixelSlack / Math.max(box.width, 1),
    sy: pixelSlack / Math.max(box.height, 1),
    opacity: opacitySlack,
  };
}

interface Sample {
  readonly t: number;
  readonly frame: TrackFrame;
}

function onLine(a: Sample, b: Sample, middle: Sample, slack: Record<(typeof channels)[number], number>) {
  const share = (middle.t - a.t) / (b.t - a.t);
  return channels.every((key) => {
    const expected = a.frame[key] + (b.frame[key] - a.frame[key]) * share;
    return Math.abs(expected - middle.frame[key]) <= slack[key];
  });
}

/**
 * The keyframes the compositor plays for an element along `durationMs`: the motion `at` sampled once
 * a frame and more finely only where it breaks (a jump, a kink, a step of opacity), then only the
 * samples that the straight lines between the others would miss. Numbers throughout: only the
 * frames kept are written as text, and only the property that moves (the browser reads them all
 * before the travel). None when the element stands still all along.
 */
export function travelKeyframes(
  at: (t: number) => TrackFrame,
  durationMs: number,
  box: TrackBox,
): Keyframe[] | null {
  const slack = slacks(box);
  const sample = (t: number): Sample => ({ t, frame: at(t) });
  const samples: Sample[] = [];
  const refine = (a: Sample, b: Sample) => {
    if (b.t - a.t <= finestMs) return;
    const middle = sample((a.t + b.t) / 2);
    if (onLine(a, b, middle, slack)) return;
    refine(a, middle);
    samples.push(middle);
    refine(middle, b);
  };
  let previous = sample(0);
  samples.push(previous);
  for (let t = frameMs; previous.t < durationMs; t += frameMs) {
    const next = sample(Math.min(t, durationMs));
    refine(previous, next);
    samples.push(next);
    previous = next;
  }
  const first = samples[0]!.frame;
  const moves = (keys: readonly (typeof channels)[number][]) =>
    samples.some(({ frame }) => keys.some((key) => frame[key] !== first[key]));
  const moved = moves(['x', 'y', 'sx', 'sy']);
  const faded = moves(['opacity']);
  if (!moved && !faded) return null;
  const kept = [samples[0]!];
  let from = 0;
  for (let to = 2; to < samples.length; to++) {
    let straight = true;
    for (let i = from + 1; i < to && straight; i++)
      straight = onLine(samples[from]!, samples[to]!, samples[i]!, slack);
    if (!straight) {
      from = to - 1;
      kept.push(samples[from]!);
    }
  }
  kept.push(samples[samples.length - 1]!);
  return kept.map(({ t, frame }) => {
    const { transform, opacity } = trackStyles(frame);
    return { ...(moved ? { transform } : {}), ...(faded ? { opacity } : {}), offset: t / durationMs };
  });
}
