import { useEffect, useEffectEvent, useRef, useState } from 'react';
import './ZoomPanImage.css';
import {
  clampZoomPan,
  containedSize,
  panBy,
  restingZoomPan,
  zoomAbout,
  type ZoomPan,
  type ZoomPanBounds,
} from './zoomPanMath';

export interface ZoomPanImageProps {
  src: string;
  /** What a screen reader announces the image as. */
  label: string;
  /** Scale 1 is the whole image fitted in the frame; the default range goes up to 6. */
  maxScale?: number;
  /** Where a double tap on the fitted image zooms to; a double tap on a zoomed one fits it again. */
  doubleTapScale?: number;
  onLoad?: () => void;
  onError?: () => void;
  className?: string;
}

const doubleTapMs = 300;
const tapSlopPx = 12;
const wheelSpeed = 0.0015;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Tap extends Point {
  readonly at: number;
}

/**
 * An image fitted in its frame that pinch, the wheel and a double tap zoom (from the fitted size to
 * `maxScale`) and a drag pans, held so that the image never leaves a gap on a side it overflows.
 * The frame fills its parent; a new `src` is best given with a new `key`, to start fitted again.
 */
export function ZoomPanImage({
  src,
  label,
  maxScale = 6,
  doubleTapScale = 2.5,
  onLoad,
  onError,
  className,
}: ZoomPanImageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const pressed = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const [view, setView] = useState<ZoomPan>(restingZoomPan);

  /** Read at each gesture: the frame may have turned or the image loaded since the last one. */
  const measure = (): { bounds: ZoomPanBounds; centre: Point } | null => {
    const box = frame.current?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return null;
    const img = image.current;
    const size = { width: box.width, height: box.height };
    const natural = { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 };
    return {
      bounds: { frame: size, content: containedSize(natural, size), minScale: 1, maxScale },
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    };
  };
  // Not React's wheel listener, which is passive and cannot keep the page from zooming instead.
  const onWheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    const measured = measure();
    if (!measured) return;
    const focus = { x: event.clientX - measured.centre.x, y: event.clientY - measured.centre.y };
    const factor = Math.exp(-event.deltaY * wheelSpeed);
    setView((current) => zoomAbout(current, factor, focus, measured.bounds));
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const listener = (event: WheelEvent) => onWheel(event);
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, []);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the frame's own events still follow it.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pressed.current =
      pointers.current.size === 1 ? { x: event.clientX, y: event.clientY, at: performance.now() } : null;
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const measured = measure();
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (!measured) return;
    const after = { x: event.clientX, y: event.clientY };
    const { bounds, centre } = measured;
    const other = others[0];
    if (other) {
      // Pinch: the scale follows the fingers' spread, about their midpoint, which also pans.
      const spreadBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const spreadAfter = Math.hypot(after.x - other.x, after.y - other.y);
      if (spreadBefore < 1) return;
      const focus = { x: (after.x + other.x) / 2 - centre.x, y: (after.y + other.y) / 2 - centre.y };
      const dx = (after.x - before.x) / 2;
      const dy = (after.y - before.y) / 2;
      setView((current) =>
        panBy(zoomAbout(current, spreadAfter / spreadBefore, focus, bounds), dx, dy, bounds),
      );
      return;
    }
    setView((current) => panBy(current, after.x - before.x, after.y - before.y, bounds));
  };

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const down = pressed.current;
    pressed.current = null;
    const isTap =
      down !== null &&
      Math.hypot(event.clientX - down.x, event.clientY - down.y) < tapSlopPx &&
      performance.now() - down.at < doubleTapMs;
    if (!isTap) return;
    const previous = lastTap.current;
    const tap = { x: event.clientX, y: event.clientY, at: performance.now() };
    if (
      previous === null ||
      tap.at - previous.at > doubleTapMs ||
      Math.hypot(tap.x - previous.x, tap.y - previous.y) > tapSlopPx * 3
    ) {
      lastTap.current = tap;
      return;
    }
    lastTap.current = null;
    const measured = measure();
    if (!measured) return;
    const focus = { x: tap.x - measured.centre.x, y: tap.y - measured.centre.y };
    setView((current) =>
      current.scale > 1 ? restingZoomPan : zoomAbout(restingZoomPan, doubleTapScale, focus, measured.bounds),
    );
  };

  const onPointerCancel = (event: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    pressed.current = null;
  };

  return (
    <div
      ref={frame}
      role="img"
      aria-label={label}
      data-scale={view.scale.toFixed(2)}
      className={className ? `zb-zoom-pan ${className}` : 'zb-zoom-pan'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      <img
        ref={image}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => {
          // The fitted size is known only now: hold a zoom made before within it.
          const measured = measure();
          if (measured) setView((current) => clampZoomPan(current, measured.bounds));
          onLoad?.();
        }}
        onError={onError}
        className="zb-zoom-pan__image"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
