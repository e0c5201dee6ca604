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

/**
 * Work left for when the page is idle: `work` is told how many milliseconds the page can spare, and
 * does one small piece at least.
 */
export interface IdleScheduler {
  schedule(work: (timeLeft: () => number) => void): () => void;
}

/** What `idleAfterKeys` needs of the window. */
export interface IdleHost {
  requestIdleCallback?(callback: (deadline: IdleDeadline) => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  addEventListener(type: 'keydown', listener: () => void, options: AddEventListenerOptions): void;
}

/** How long after the user's last key the idle work waits. */
export const keyQuietMs = 1_000;

/**
 * Idle times at least `quietMs` after the user's last key: a slice taken between two keystrokes of
 * someone typing (the request form's amount, under its bar) would hold back the second one's frame.
 */
export function idleAfterKeys(
  host: IdleHost,
  quietMs = keyQuietMs,
  now: () => number = () => performance.now(),
): IdleScheduler {
  let lastKey = -Infinity;
  let listening = false;
  const typing = () => lastKey + quietMs - now();
  return {
    schedule(work) {
      if (!listening) {
        host.addEventListener('keydown', () => (lastKey = now()), { capture: true, passive: true });
        listening = true;
      }
      let cancel = () => {};
      const attempt = () => {
        const left = typing();
        if (left > 0) {
          const timer = setTimeout(attempt, left);
          cancel = () => clearTimeout(timer);
        } else if (host.requestIdleCallback) {
          // A page that is never idle still gets a piece done now and then.
          const handle = host.requestIdleCallback(
            (deadline) => (typing() > 0 ? attempt() : work(() => deadline.timeRemaining())),
            { timeout: 200 },
          );
          cancel = () => host.cancelIdleCallback?.(handle);
        } else {
          const timer = setTimeout(() => (typing() > 0 ? attempt() : work(() => 0)), 100);
          cancel = () => clearTimeout(timer);
        }
      };
      attempt();
      return () => cancel();
    },
  };
}

// One listener for the page's whole life, added by the first bar that prepares a travel.
let windowIdle: IdleScheduler | null = null;

export const browserIdle: IdleScheduler = {
  schedule: (work) => (windowIdle ??= idleAfterKeys(window)).schedule(work),
};

/** An idle slice leaves this much of the page's idle time, and takes at least this much when it has none. */
const spareMs = 4;

interface Preparing {
  readonly from: number;
  readonly to: number;
  readonly left: TravelTrack[];
  readonly ready: { track: TravelTrack; effect: unknown }[];
}

/**
 * The travels of the bar's moving elements handed to the compositor. At rest it prepares, an element
 * at a time in the page's idle time, the keyframes of every travel that can leave the current slot,
 * so that a tap only starts them; a travel it has not prepared (one caught on its way) is left to the
 * page's frames. Nothing is prepared while a travel plays.
 */
export class CompositorTravel {
  private readonly tracks = new Set<TravelTrack>();
  private readonly prepared = new Map<string, { track: TravelTrack; effect: unknown }[]>();
  private playing: PlayingTravel[] | null = null;
  private cancelIdle: (() => void) | null = null;
  private wanted: { from: number; targets: readonly number[] } | null = null;
  private preparing: Preparing | null = null;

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
    this.holdPreparing();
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

  /** A travel starts, by the compositor or by the page's frames: the preparing waits for the next rest. */
  holdPreparing(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.wanted = null;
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
    this.holdPreparing();
    this.preparing = null;
    this.prepared.clear();
  }

  private forget(): void {
    this.stop();
    this.prepared.clear();
    this.preparing = null;
    this.scheduleNext();
  }

  private scheduleNext(): void {
    if (this.cancelIdle || !this.wanted || this.tracks.size === 0) return;
    const { from, targets } = this.wanted;
    const to = targets.find((target) => !this.prepared.has(key(from, target)));
    if (to === undefined) return;
    if (this.preparing?.from !== from || this.preparing.to !== to)
      this.preparing = { from, to, left: [...this.tracks], ready: [] };
    const preparing = this.preparing;
    this.cancelIdle = this.idle.schedule((timeLeft) => {
      this.cancelIdle = null;
      const start = performance.now();
      do {
        if (!this.prepareNext(preparing)) return;
      } while (preparing.left.length > 0 && (timeLeft() > spareMs || performance.now() - start < spareMs));
      if (preparing.left.length === 0) {
        this.prepared.set(key(preparing.from, preparing.to), preparing.ready);
        this.preparing = null;
      }
      this.scheduleNext();
    });
  }

  /** Reads the keyframes of one more element of a travel; false when no travel can be prepared. */
  private prepareNext(preparing: Preparing): boolean {
    const track = preparing.left.shift();
    if (!track) return true;
    const { from, to } = preparing;
    try {
      const keyframes = travelKeyframes((t) => track.frame(from, to, t), this.durationMs, track.box);
      if (!keyframes) return true;
      const effect = this.animator.prepare(track.element, keyframes, this.durationMs);
      // A browser without Web Animations: every travel stays with the page's frames.
      if (effect === null || effect === undefined) {
        this.wanted = null;
        return false;
      }
      preparing.ready.push({ track, effect });
      return true;
    } catch (error) {
      log(`bar: travel keyframes not prepared (${error instanceof Error ? error.name : 'error'})`);
      this.wanted = null;
      return false;
    }
  }
}

const key = (from: number, to: number) => `${from}>${to}`;
