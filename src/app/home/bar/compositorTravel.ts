import { log } from '../../log';
import { trackStyles, travelKeyframes, type TrackBox, type TrackFrame } from './travelKeyframes';

/** An element the travel moves, and its frame `t` ms into a travel from one slot to another. */
export interface TravelTrack {
  readonly element: HTMLElement;
  readonly box: TrackBox;
  readonly frame: (fromSlot: number, toSlot: number, t: number) => TrackFrame;
}

/** A travel's keyframes made ready for one element, and what plays them. */
export interface TravelAnimator {
  /** Reads the keyframes once, ahead of the travel; none where the browser cannot play them. */
  prepare(element: HTMLElement, keyframes: Keyframe[], durationMs: number): unknown;
  /** Starts what `prepare` made at `startTime` on the page's clock. */
  play(prepared: unknown, startTime: number): PlayingTravel;
}

export interface PlayingTravel {
  pause(): void;
  play(): void;
  cancel(): void;
}

/** The browser's Web Animations: the compositor moves transforms and opacity without the page. */
export const webAnimator: TravelAnimator = {
  prepare(element, keyframes, durationMs) {
    if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function') return null;
    return new KeyframeEffect(element, keyframes, { duration: durationMs, fill: 'none' });
  },
  play(prepared, startTime) {
    const animation = new Animation(prepared as KeyframeEffect, document.timeline);
    const timelineNow = document.timeline.currentTime;
    // A page clock that is not the timeline's (a faked one) would start it far off: it starts now.
    const offClock = typeof timelineNow === 'number' && Math.abs(startTime - timelineNow) > 1_000;
    animation.startTime = offClock ? timelineNow : startTime;
    return animation;
  },
};

/** Work left for when the page is idle: a slice at a time, so that no frame waits on it. */
export interface IdleScheduler {
  schedule(work: () => void): () => void;
}

export const browserIdle: IdleScheduler = {
  schedule(work) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work, { timeout: 2_000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(work, 50);
    return () => clearTimeout(handle);
  },
};

/**
 * The travels of the bar's moving elements handed to the compositor. At rest it prepares, one travel
 * per idle slice, the keyframes of every travel that can leave the current slot, so that a tap only
 * starts them; a travel it has not prepared (one caught on its way) is left to the page's frames.
 */
export class CompositorTravel {
  private readonly tracks = new Set<TravelTrack>();
  private readonly prepared = new Map<string, { track: TravelTrack; effect: unknown }[]>();
  private playing: PlayingTravel[] | null = null;
  private cancelIdle: (() => void) | null = null;
  private wanted: { from: number; targets: readonly number[] } | null = null;

  constructor(
    private readonly durationMs: number,
    private readonly animator: TravelAnimator = webAnimator,
    private readonly idle: IdleScheduler = browserIdle,
  ) {}

  /** Whether the compositor plays the current travel: the page's frames leave the tracks alone. */
  get isPlaying(): boolean {
    return this.playing !== null;
  }

  /** Registers an element; the travels prepared so far are read again with it. */
  add(track: TravelTrack): () => void {
    this.tracks.add(track);
    this.forget();
    return () => {
      this.tracks.delete(track);
      this.forget();
    };
  }

  /** At rest on `from`: the travels to each of `targets` are prepared while the page is idle. */
  prepareFrom(from: number, targets: readonly number[]): void {
    this.wanted = { from, targets: targets.filter((target) => target !== from) };
    this.scheduleNext();
  }

  /**
   * Starts the travel from `from` to `to` at `startTime` when it is prepared; otherwise, false.
   * Each element's inline styles are set to the travel's end, which shows once it is over.
   */
  play(from: number, to: number, startTime: number): boolean {
    this.stop();
    const ready = this.prepared.get(key(from, to));
    if (!ready) return false;
    try {
      this.playing = ready.map(({ track, effect }) => {
        Object.assign(track.element.style, trackStyles(track.frame(from, to, this.durationMs)));
        return this.animator.play(effect, startTime);
      });
    } catch (error) {
      log(`bar: compositor travel not started (${error instanceof Error ? error.name : 'error'})`);
      this.stop();
      return false;
    }
    return true;
  }

  /** The travel is over or taken back by the page's frames. */
  stop(): void {
    this.playing?.forEach((animation) => animation.cancel());
    this.playing = null;
  }

  pause(): void {
    this.playing?.forEach((animation) => animation.pause());
  }

  resume(): void {
    this.playing?.forEach((animation) => animation.play());
  }

  dispose(): void {
    this.stop();
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.wanted = null;
    this.prepared.clear();
  }

  private forget(): void {
    this.stop();
    this.prepared.clear();
    this.scheduleNext();
  }

  private scheduleNext(): void {
    if (this.cancelIdle || !this.wanted || this.tracks.size === 0) return;
    const { from, targets } = this.wanted;
    const to = targets.find((target) => !this.prepared.has(key(from, target)));
    if (to === undefined) return;
    this.cancelIdle = this.idle.schedule(() => {
      this.cancelIdle = null;
      this.prepareTravel(from, to);
      this.scheduleNext();
    });
  }

  private prepareTravel(from: number, to: number): void {
    const ready: { track: TravelTrack; effect: unknown }[] = [];
    try {
      for (const track of this.tracks) {
        const keyframes = travelKeyframes((t) => track.frame(from, to, t), this.durationMs, track.box);
        if (!keyframes) continue;
        const effect = this.animator.prepare(track.element, keyframes, this.durationMs);
        // A browser without Web Animations: every travel stays with the page's frames.
        if (effect === null || effect === undefined) {
          this.wanted = null;
          return;
        }
        ready.push({ track, effect });
      }
    } catch (error) {
      log(`bar: travel keyframes not prepared (${error instanceof Error ? error.name : 'error'})`);
      this.wanted = null;
      return;
    }
    this.prepared.set(key(from, to), ready);
  }
}

const key = (from: number, to: number) => `${from}>${to}`;
