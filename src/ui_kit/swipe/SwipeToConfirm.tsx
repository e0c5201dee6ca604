/*
 * Joins two ways to the same callback: a plain button, and a track whose thumb is dragged with the
 * pointer. A drag runs through `start`, `move` and `end`; its live data sits in a ref, while the
 * offset is copied to state to place the thumb, widen the fill and fade the label. The arithmetic
 * of travel, clamping and threshold is left to the functions of `swipeTravel`, fed with the
 * measured width of the track.
 */
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { useAtomValue } from 'jotai';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { hapticsProvider } from '../../platform/Haptics';
import { useBrandColors } from '../BrandColors';
import { withOpacity } from '../color';
import { Icon } from '../Icon';
import { useBoxSize } from '../painters/useBoxSize';
import { useReducedMotion } from '../painters/useReducedMotion';
import {
  draggedOffset,
  releaseSwipe,
  swipeProgress,
  swipeTravel,
  thumbInset,
  thumbSize,
} from './swipeTravel';
import './SwipeToConfirm.css';

/**
 * Fast at first and slow at the end, for the thumb's slide once it is let go.
 */
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The drag in progress. It is changed in place, so that moves arriving before the next render
 * build on one another.
 */
interface Drag {
  readonly pointerId: number;
  /**
   * Where the pointer was at the last event; each move adds only the difference, as from 20 to 170
   * adds 150.
   */
  lastX: number;
  offset: number;
}

/**
 * A slider whose thumb must be dragged to the end to confirm: released from 90 % of its travel
 * on it snaps to the end, gives a firm haptic and calls `onConfirmed`; short of that it slides
 * back and nothing happens. Keyboard and screen-reader users get one button with the label, which
 * confirms directly.
 */
export function SwipeToConfirm({ label, onConfirmed }: { label: string; onConfirmed: () => void }) {
  const brand = useBrandColors();
  const reducedMotion = useReducedMotion();
  const haptics = useAtomValue(hapticsProvider);
  const track = useRef<HTMLDivElement>(null);
  const travel = swipeTravel(useBoxSize(track, null).width);
  const [dragOffset, setDragOffset] = useState(0);
  // Off while a finger holds the thumb, or the thumb would trail behind it by the length of the
  // transition.
  const [animate, setAnimate] = useState(true);
  // Null means that no drag is under way; `start` fills it and `end` empties it.
  const drag = useRef<Drag | null>(null);

  function start(event: PointerEvent<HTMLDivElement>) {
    // The first pointer keeps the thumb until it is released: a second finger is ignored, as are
    // mouse buttons other than the main one.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    // Keeps the moves and the release coming to the thumb when the pointer leaves it. The optional
    // call covers environments without this method, such as jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Starts from the thumb's present offset, so it does not jump when grabbed away from the
    // start.
    drag.current = { pointerId: event.pointerId, lastX: event.clientX, offset: dragOffset };
    setAnimate(false);
  }

  function move(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    // Also covers a pointer that merely hovers: without a drag the left side is undefined, which
    // equals no id.
    if (current?.pointerId !== event.pointerId) return;
    current.offset = draggedOffset(current.offset, event.clientX - current.lastX, travel);
    current.lastX = event.clientX;
    setDragOffset(current.offset);
  }

  function end(event: PointerEvent<HTMLDivElement>, cancelled: boolean) {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    // Cleared first, so that the next press can start a new drag whatever the outcome of this one.
    drag.current = null;
    // A cancelled drag never reaches the threshold test. Otherwise, with a travel of 300, an
    // offset of 270 confirms and goes to 300, while 267 goes back to 0.
    const release = cancelled ? { confirmed: false, offset: 0 } : releaseSwipe(current.offset, travel);
    setAnimate(true);
    setDragOffset(release.offset);
    if (!release.confirmed) return;
    // Only a completed swipe gets here; the button calls `onConfirmed` directly, without the
    // haptic.
    haptics.mediumImpact();
    onConfirmed();
  }

  // Shared by the thumb and the fill, so that the two edges move together.
  const transition = animate && !reducedMotion ? `220ms ${easeOutCubic}` : '0ms';
  // The cast is needed because `CSSProperties` does not know custom properties; the stylesheet can
  // read these colours from the root element.
  const style = {
    '--zb-swipe-primary': brand.primary,
    '--zb-swipe-track': withOpacity(brand.primary, 0.1),
    '--zb-swipe-fill': withOpacity(brand.primary, 0.18),
  } as CSSProperties;
  return (
    <div className="zb-swipe" style={style}>
      <button type="button" className="zb-swipe__button" aria-label={label} onClick={onConfirmed} />
      <div ref={track} className="zb-swipe__track" aria-hidden="true">
        <div
          className="zb-swipe__fill"
          style={{ width: dragOffset + thumbSize + thumbInset, transition: `width ${transition}` }}
        />
        <span className="zb-swipe__label" style={{ opacity: 1 - swipeProgress(dragOffset, travel) }}>
          {label}
        </span>
        <div
          className="zb-swipe__thumb"
          data-offset={dragOffset}
          style={{ transform: `translateX(${dragOffset}px)`, transition: `transform ${transition}` }}
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={(event) => end(event, false)}
          onPointerCancel={(event) => end(event, true)}
        >
          <Icon src={chevronRightIcon} size={30} color="#ffffff" />
        </div>
      </div>
    </div>
  );
}
