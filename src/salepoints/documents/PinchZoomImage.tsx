/*
 * Turns pointer events into a zoom and a shift, applied to the image as a CSS transform. Each
 * finger that lands or lifts starts a new gesture, which snapshots the view, the fingers' spread
 * and the first finger's place. Moves are computed from that snapshot, not from the previous move,
 * so rounding and the ×1 and ×5 limits do not build up along the way. The fingers and the snapshot
 * live in refs because only a change of view needs a render.
 */
import { useRef, useState, type PointerEvent } from 'react';

export const largestZoom = 5;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const fitted: View = { scale: 1, x: 0, y: 0 };

function distance(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** The zoom a pinch gives: the start zoom times the fingers' spread, between ×1 and ×5. */
export function pinchedScale(startScale: number, startDistance: number, nowDistance: number): number {
  // With fewer than two fingers `distance` gives 0, as it does for two at the same point; the zoom
  // is then kept instead of dividing by zero.
  if (startDistance <= 0) return startScale;
  return Math.min(largestZoom, Math.max(1, (startScale * nowDistance) / startDistance));
}

/** An image fitted in its area, that two fingers zoom up to five times and one finger then moves. */
export function PinchZoomImage({
  src,
  alt,
  onLoad,
  onError,
}: {
  src: string;
  alt: string;
  onLoad: () => void;
  onError: () => void;
}) {
  const [view, setView] = useState<View>(fitted);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; view: View; x: number; y: number } | null>(null);

  const startGesture = (current: View) => {
    const points = [...pointers.current.values()];
    const first = points[0] ?? { x: 0, y: 0 };
    gesture.current = { distance: distance(points), view: current, x: first.x, y: first.y };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps this finger's moves and its lift coming here after it slides off the area; a
    // missed lift would leave it in the map and make the next single touch count as a pinch.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture(view);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button pressed also fires this event, but its pointer was never put
    // in the map.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      // Only the scale changes: from ×2, fingers going from 100 to 150 pixels apart give ×3, with
      // the shift left as it was.
      setView({ ...start.view, scale: pinchedScale(start.view.scale, start.distance, distance(points)) });
    } else if (start.view.scale > 1 && points[0]) {
      setView({
        ...start.view,
        x: start.view.x + points[0].x - start.x,
        y: start.view.y + points[0].y - start.y,
      });
    }
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Back at ×1 the shift is dropped, so the picture is centred again. `next` is passed on to
    // `startGesture` because `view` keeps its old value until the next render.
    const next = view.scale <= 1 ? fitted : view;
    setView(next);
    startGesture(next);
  };

  return (
    <div
      className="zb-viewer__zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
