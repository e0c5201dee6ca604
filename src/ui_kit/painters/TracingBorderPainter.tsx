import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useViewHold } from '../ViewHold';
import { frameSvgProps } from './FrameSvg';
import { canTraceOffThread, traceOffThread, type OffThreadTracing } from './offThreadTracing';
import { tracingDash, tracingOutline, tracingRestValue } from './TracingBorderGeometry';
import { fixedSize, type BoxSize } from './useBoxSize';
import { useReducedMotion } from './useReducedMotion';
import './TracingBorderPainter.css';

export interface TracingBorderPainterProps {
  /** Position of the highlight, 0 to 1; without it the border runs its own 1.6 s loop from 0.08. */
  value?: number;
  highlightColor: string;
  trackColor: string;
  /** 10 at every use. */
  cornerRadius?: number;
  /** The box in px; without them the border fills its positioned parent. */
  width?: number;
  height?: number;
  className?: string;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The running highlight on a canvas that a worker draws: its loop takes no frame of the page's
 * thread. The canvas is made here, as one can be handed over only once. `onFailed` when no worker
 * can take it, or the worker fails.
 */
function OffThreadHighlight({
  color,
  cornerRadius,
  onFailed,
}: {
  color: string;
  cornerRadius: number;
  onFailed: () => void;
}) {
  const host = useRef<HTMLSpanElement>(null);
  const hold = useViewHold();
  useLayoutEffect(() => {
    const parent = host.current;
    if (!parent) return;
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, layer, { display: 'block' });
    canvas.dataset.part = 'highlight';
    parent.appendChild(canvas);
    let tracing: OffThreadTracing | null = null;
    let stopHold = () => {};
    // Handed over and sized once laid out: handing it over any sooner forces the style of the whole
    // page, which is then mounting the new card with its own.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      if (!tracing) {
        tracing = traceOffThread(canvas, { color, cornerRadius }, onFailed);
        if (!tracing) {
          observer.disconnect();
          canvas.remove();
          onFailed();
          return;
        }
        const started = tracing;
        started.hold(hold.held);
        stopHold = hold.subscribe(() => started.hold(hold.held));
      }
      const { width, height } = entry.contentRect;
      const pixels = entry.devicePixelContentBoxSize?.[0];
      const scale = pixels && width > 0 ? pixels.inlineSize / width : window.devicePixelRatio || 1;
      tracing.resize(width, height, scale);
    });
    // Device pixels as well, so that a change of zoom draws sharp again.
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
    return () => {
      stopHold();
      observer.disconnect();
      tracing?.remove();
      canvas.remove();
    };
  }, [color, cornerRadius, hold, onFailed]);
  return <span ref={host} aria-hidden="true" style={{ ...layer, pointerEvents: 'none' }} />;
}

/**
 * A rounded border with a bright segment running around it, drawn in front of its card. Its rect
 * follows the card by CSS: a card that appears (a new step) forces no layout to be measured.
 */
export function TracingBorderPainter({
  value,
  highlightColor,
  trackColor,
  cornerRadius = 10,
  width,
  height,
  className,
}: TracingBorderPainterProps) {
  const reduced = useReducedMotion();
  const running = value === undefined && !reduced;
  // Where the browser cannot hand a canvas to a worker, the loop is a CSS animation of the dash.
  const [offThread, setOffThread] = useState(canTraceOffThread);
  const onFailed = useCallback(() => setOffThread(false), []);
  const dash = tracingDash(reduced ? tracingRestValue : (value ?? tracingRestValue));
  const fixed = fixedSize(width, height);

  if (running && offThread) {
    return (
      <span
        className={className}
        style={
          fixed
            ? { position: 'relative', display: 'block', width: fixed.width, height: fixed.height }
            : { ...layer, pointerEvents: 'none' }
        }
      >
        <TracingSvg trackColor={trackColor} cornerRadius={cornerRadius} fixed={fixed} fillsFrame />
        <OffThreadHighlight color={highlightColor} cornerRadius={cornerRadius} onFailed={onFailed} />
      </span>
    );
  }
  return (
    <TracingSvg trackColor={trackColor} cornerRadius={cornerRadius} fixed={fixed} className={className}>
      <rect
        data-part="highlight"
        {...outlineOf(cornerRadius, fixed)}
        className={running ? 'zb-tracing-running' : undefined}
        pathLength={1}
        fill="none"
        stroke={highlightColor}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={dash.array}
        strokeDashoffset={dash.offset}
      />
    </TracingSvg>
  );
}

/** The rect's geometry; its size as CSS, which an SVG rect takes: `calc` follows the card. */
function outlineOf(cornerRadius: number, fixed: BoxSize | null) {
  const { width: sideX, height: sideY, ...corner } = tracingOutline(cornerRadius, fixed);
  return { ...corner, style: { width: sideX, height: sideY } };
}

/** The faint track, and what is drawn over it; `fillsFrame` inside the off-thread highlight's frame. */
function TracingSvg({
  trackColor,
  cornerRadius,
  fixed,
  fillsFrame = false,
  className,
  children,
}: {
  trackColor: string;
  cornerRadius: number;
  fixed: BoxSize | null;
  fillsFrame?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <svg {...frameSvgProps(fillsFrame ? null : fixed, className)}>
      <rect
        data-part="track"
        {...outlineOf(cornerRadius, fixed)}
        fill="none"
        stroke={trackColor}
        strokeWidth={1.5}
      />
      {children}
    </svg>
  );
}
