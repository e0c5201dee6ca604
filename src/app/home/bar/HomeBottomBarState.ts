import {
  AnimationController,
  browserFrames,
  FrameTicker,
  type FrameScheduler,
} from '../../../auth/welcome/AnimationController';
import { clamp01 } from '../../../ui_kit/painters/polynomialCurves';
import { BottomBarGeometry, slotOfTab } from './BottomBarGeometry';
import {
  blobCenter,
  bottomBarBlobShape,
  restingBlobShape,
  squashEndMs,
  travelEndMs,
  travelMs,
  type BlobShape,
} from './bottomBarBlobShape';
import { CompositorTravel, type IdleScheduler, type TravelAnimator } from './compositorTravel';

export const pulseMs = 4_000;
export const rippleMs = 450;
/** The tab icon plays its arrival over this part of the travel. */
const arrivalStartMs = 160;
const arrivalMs = 500;

/**
 * The central button's idle pulse: a phase going round once per period on the bar's clock (which
 * stands still while the bar is paused). The compositor plays the pulse and reads the phase when
 * its loop starts, so the pulse asks for no frame of the page.
 */
export class PulseClock {
  private startedAt: number | null = null;
  private stoppedAt = 0;

  constructor(
    private readonly ticker: FrameTicker,
    private readonly periodMs: number,
  ) {}

  get isAnimating(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    if (this.startedAt === null) return this.stoppedAt;
    const turns = (this.ticker.now() - this.startedAt) / this.periodMs;
    return ((turns % 1) + 1) % 1;
  }

  /** Goes round from where it stands. */
  repeat(): void {
    if (this.startedAt === null) this.startedAt = this.ticker.now() - this.stoppedAt * this.periodMs;
  }

  /** Stands still where it is. */
  stop(): void {
    this.stoppedAt = this.value;
    this.startedAt = null;
  }
}

/** The slots a tab can stand on. */
const tabSlots = (fiveSlots: boolean): readonly number[] => (fiveSlots ? [0, 1, 3, 4] : [0, 2]);

export interface BarPosition {
  readonly currentIndex: number;
  readonly showAllTabs: boolean;
}

/**
 * The moving parts of the bottom bar: the indicator's travel between two slots, the central
 * button's idle pulse and tap ripple, and which tab icon plays its arrival. Plain state driven by
 * the page's frames; the component reads it while rendering.
 */
export class HomeBottomBarState {
  readonly ticker: FrameTicker;
  readonly travel: AnimationController;
  readonly pulse: PulseClock;
  readonly ripple: AnimationController;
  /** The travel's transforms and opacities, played by the compositor when prepared. */
  readonly compositor: CompositorTravel;
  fromSlot: number;
  toSlot: number;
  /** The tab whose icon plays its arrival; −1 before any change. */
  tappedIndex = -1;
  private position: BarPosition;
  private readonly listeners = new Set<() => void>();
  private readonly frames: FrameScheduler;
  private reduceMotion = false;

  constructor(
    initial: BarPosition,
    frames: FrameScheduler = browserFrames,
    compositor?: { animator?: TravelAnimator; idle?: IdleScheduler },
  ) {
    this.frames = frames;
    this.ticker = new FrameTicker(frames);
    this.travel = new AnimationController(this.ticker, travelMs, travelMs, 1);
    this.pulse = new PulseClock(this.ticker, pulseMs);
    this.ripple = new AnimationController(this.ticker, rippleMs, rippleMs, 1);
    this.compositor = new CompositorTravel(travelMs, compositor?.animator, compositor?.idle);
    this.position = initial;
    this.fromSlot = this.toSlot = slotOfTab(initial.currentIndex, initial.showAllTabs);
    this.travel.onStatus(() => {
      if (this.travel.status === 'completed') this.settled();
    });
  }

  /** At rest: the compositor's travel is over, and those that can leave from here are prepared. */
  private settled(): void {
    this.compositor.stop();
    if (this.reduceMotion) return;
    this.compositor.prepareFrom(this.toSlot, tabSlots(this.position.showAllTabs));
  }

  /** The compositor moves the travel's tracks: the page's frames leave them as they are. */
  get compositing(): boolean {
    return this.compositor.isPlaying && this.travel.isAnimating;
  }

  /** Tells the layers that the slots changed without the travel moving (reduced motion, fewer tabs). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the bar has five slots, as of its last change. */
  readonly getFiveSlots = (): boolean => this.position.showAllTabs;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private get atRest(): boolean {
    return !this.travel.isAnimating && this.travel.value === 1;
  }

  /** Milliseconds into the current travel. */
  private get travelTime(): number {
    return this.travel.value * travelMs;
  }

  /** The indicator's shape now, in the bar body's coordinates. */
  currentShape(geometry: BottomBarGeometry): BlobShape {
    if (this.atRest) {
      return restingBlobShape(
        geometry.slotCenter(slotOfTab(this.position.currentIndex, this.position.showAllTabs)),
      );
    }
    return this.shapeBetween(geometry, this.fromSlot, this.toSlot, this.travelTime);
  }

  /** The indicator's shape `t` ms into a travel from `fromSlot` to `toSlot`. */
  shapeBetween(geometry: BottomBarGeometry, fromSlot: number, toSlot: number, t: number): BlobShape {
    return bottomBarBlobShape(geometry.slotCenter(toSlot), geometry.slotCenter(fromSlot), t);
  }

  /** While travelling, the slot under the indicator's centre; otherwise the slot it goes to. */
  currentBlobSlot(geometry: BottomBarGeometry): number {
    if (!this.travel.isAnimating) return this.toSlot;
    return geometry.slotAt(blobCenter(this.currentShape(geometry)));
  }

  /** The component was given new values; `geometry` is the one of the last layout. */
  update(next: BarPosition, geometry: BottomBarGeometry, reduceMotion: boolean): void {
    const previous = this.position;
    if (next.showAllTabs !== previous.showAllTabs) {
      this.position = next;
      this.compositor.stop();
      this.travel.set(1);
      this.fromSlot = this.toSlot = slotOfTab(next.currentIndex, next.showAllTabs);
      this.changed();
      this.settled();
      return;
    }
    if (next.currentIndex === previous.currentIndex) return;
    const target = slotOfTab(next.currentIndex, next.showAllTabs);
    if (reduceMotion) {
      this.position = next;
      this.fromSlot = this.toSlot = target;
      this.changed();
      return;
    }
    // Caught on its way: it leaves from where it is, without a second squash.
    const midTravel =
      this.travel.isAnimating && this.travelTime >= squashEndMs && this.travelTime < travelEndMs;
    this.fromSlot = this.currentBlobSlot(geometry);
    this.position = next;
    this.toSlot = target;
    this.tappedIndex = next.currentIndex;
    const leavesAtRest = this.atRest;
    this.compositor.stop();
    this.compositor.holdPreparing();
    // From rest, the compositor plays it when ready; one caught on its way stays with the frames.
    if (leavesAtRest) this.compositor.play(this.fromSlot, this.toSlot, this.frames.now());
    this.travel.forward(midTravel ? squashEndMs / travelMs : 0);
    this.changed();
  }

  /** How close the indicator is to a tab's slot: 1 on it, 0 from 0.8 of a slot away. */
  proximity(geometry: BottomBarGeometry, tabIndex: number, centralActive: boolean): number {
    return this.proximityTo(geometry, this.currentShape(geometry), tabIndex, centralActive);
  }

  /** The same for a shape of the indicator. */
  proximityTo(
    geometry: BottomBarGeometry,
    shape: BlobShape,
    tabIndex: number,
    centralActive: boolean,
  ): number {
    if (centralActive) return 0;
    const distance = Math.abs(
      blobCenter(shape) - geometry.slotCenter(slotOfTab(tabIndex, this.position.showAllTabs)),
    );
    return clamp01(1 - distance / (0.8 * geometry.slotWidth));
  }

  /** The play progress of a tab icon: its arrival from 160 ms to 660 ms of the travel, else 1. */
  arrival(tabIndex: number, reduceMotion: boolean): number {
    if (reduceMotion || tabIndex !== this.tappedIndex || this.atRest) return 1;
    return clamp01((this.travelTime - arrivalStartMs) / arrivalMs);
  }

  /** Follows the platform's reduced-motion setting. */
  setReduceMotion(reduceMotion: boolean): void {
    this.reduceMotion = reduceMotion;
    if (reduceMotion) {
      this.compositor.stop();
      this.travel.set(1);
      this.ripple.set(1);
      this.pulse.stop();
      return;
    }
    if (!this.pulse.isAnimating) this.pulse.repeat();
    if (this.atRest) this.settled();
  }

  /** A tap on the enabled central button restarts its ripple. */
  playTapRipple(reduceMotion: boolean): void {
    if (!reduceMotion) this.ripple.forward(0);
  }

  pause(): void {
    this.ticker.pause();
    this.compositor.pause();
  }

  resume(): void {
    this.ticker.resume();
    this.compositor.resume();
  }

  dispose(): void {
    this.ticker.stopAll();
    this.compositor.dispose();
  }
}
