import {
  AnimationController,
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

export const pulseMs = 4_000;
export const rippleMs = 450;
/** The tab icon plays its arrival over this part of the travel. */
const arrivalStartMs = 160;
const arrivalMs = 500;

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
  readonly pulse: AnimationController;
  readonly ripple: AnimationController;
  fromSlot: number;
  toSlot: number;
  /** The tab whose icon plays its arrival; −1 before any change. */
  tappedIndex = -1;
  private position: BarPosition;
  private readonly listeners = new Set<() => void>();

  constructor(initial: BarPosition, frames?: FrameScheduler) {
    this.ticker = new FrameTicker(frames);
    this.travel = new AnimationController(this.ticker, travelMs, travelMs, 1);
    this.pulse = new AnimationController(this.ticker, pulseMs);
    this.ripple = new AnimationController(this.ticker, rippleMs, rippleMs, 1);
    this.position = initial;
    this.fromSlot = this.toSlot = slotOfTab(initial.currentIndex, initial.showAllTabs);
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
    return bottomBarBlobShape(
      geometry.slotCenter(this.toSlot),
      geometry.slotCenter(this.fromSlot),
      this.travelTime,
    );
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
      this.travel.set(1);
      this.fromSlot = this.toSlot = slotOfTab(next.currentIndex, next.showAllTabs);
      this.changed();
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
    this.travel.forward(midTravel ? squashEndMs / travelMs : 0);
    this.changed();
  }

  /** How close the indicator is to a tab's slot: 1 on it, 0 from 0.8 of a slot away. */
  proximity(geometry: BottomBarGeometry, tabIndex: number, centralActive: boolean): number {
    if (centralActive) return 0;
    const distance = Math.abs(
      blobCenter(this.currentShape(geometry)) -
        geometry.slotCenter(slotOfTab(tabIndex, this.position.showAllTabs)),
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
    if (reduceMotion) {
      this.travel.set(1);
      this.ripple.set(1);
      this.pulse.stop();
    } else if (!this.pulse.isAnimating) {
      this.pulse.repeat();
    }
  }

  /** A tap on the enabled central button restarts its ripple. */
  playTapRipple(reduceMotion: boolean): void {
    if (!reduceMotion) this.ripple.forward(0);
  }

  pause(): void {
    this.ticker.pause();
  }

  resume(): void {
    this.ticker.resume();
  }

  dispose(): void {
    this.ticker.stopAll();
  }
}
