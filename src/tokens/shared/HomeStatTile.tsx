import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { easeOutCubic } from '../../ui_kit/illustrations/cubicBezier';
import { tweenValueAt } from '../../ui_kit/painters/usePainterAnimation';
import { useReducedMotion } from '../../ui_kit/painters/useReducedMotion';
import './homeWallTiles.css';

export interface HomeStatTileProps {
  icon: string;
  /** May hold line breaks. */
  label: string;
  showLabel: boolean;
  /** When given, the figure counts up to it and `text` is ignored. */
  value?: number | null;
  formatter?: ((value: number) => string) | null;
  text?: string | null;
  /** When given, a ring around the badge filled to this fraction. */
  progress?: number | null;
}

const countMs = 900;
const ringSize = 62;
const ringStroke = 3;
const ringRadius = (ringSize - ringStroke) / 2;
const ringLength = 2 * Math.PI * ringRadius;

/** The nearest whole number, halves away from zero (Math.round sends −2.5 to −2); never −0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The figure without a formatter: the rounded number in plain digits. */
export function roundedFigure(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/**
 * `target`, counted from what is on screen whenever it changes; the first target counts from 0.
 * With reduced motion it jumps there.
 */
function useCountUp(target: number, reduced: boolean): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    if (reduced) {
      shownRef.current = target;
      return;
    }
    const from = shownRef.current;
    let handle = 0;
    if (from === target) {
      // Motion came back on at the target: the last count left may be stale.
      handle = requestAnimationFrame(() => setShown(target));
      return () => cancelAnimationFrame(handle);
    }
    let begin: number | null = null;
    const frame = (now: number) => {
      begin ??= now;
      const elapsed = now - begin;
      const value = tweenValueAt(from, target, elapsed, countMs, easeOutCubic);
      shownRef.current = value;
      setShown(value);
      if (elapsed < countMs) handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  }, [target, reduced]);
  return reduced ? target : shown;
}

/**
 * The scale that fits the widest text (the final figure) into the line, never above 1; measured
 * only when that text or the line's width changes.
 */
function useFitScale(
  finalText: string,
  lineRef: RefObject<HTMLDivElement | null>,
  sizerRef: RefObject<HTMLSpanElement | null>,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const line = lineRef.current;
    const sizer = sizerRef.current;
    if (!line || !sizer) return;
    const update = () => {
      const available = line.clientWidth;
      const needed = sizer.offsetWidth;
      const next = available > 0 && needed > available ? available / needed : 1;
      setScale((previous) => (previous === next ? previous : next));
    };
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    observer.observe(line);
    return () => observer.disconnect();
  }, [finalText, lineRef, sizerRef]);
  return scale;
}

function ProgressRing({ progress, color }: { progress: number; color: string }) {
  const filled = Math.min(1, Math.max(0, progress));
  const c = ringSize / 2;
  return (
    <svg
      className="zb-stat-tile__ring"
      data-ring=""
      width={ringSize}
      height={ringSize}
      viewBox={`0 0 ${ringSize} ${ringSize}`}
      aria-hidden="true"
    >
      <circle
        data-ring-track=""
        cx={c}
        cy={c}
        r={ringRadius}
        fill="none"
        stroke={color}
        strokeOpacity={0.12}
        strokeWidth={ringStroke}
      />
      {/* A round cap would draw a dot for an empty ring. */}
      {filled > 0 && (
        <circle
          data-ring-value=""
          cx={c}
          cy={c}
          r={ringRadius}
          fill="none"
          stroke={color}
          strokeWidth={ringStroke}
          strokeLinecap="round"
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - filled)}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </svg>
  );
}

/** One animated figure of the home wall's statistic strip: badge, figure, folding label. */
export function HomeStatTile({
  icon,
  label,
  showLabel,
  value,
  formatter,
  text,
  progress,
}: HomeStatTileProps) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  const hasValue = value !== undefined && value !== null;
  const hasRing = progress !== undefined && progress !== null;
  const count = useCountUp(hasValue ? value : 0, reduced);
  const ring = useCountUp(hasRing ? progress : 0, reduced);
  const write = (n: number) => (formatter ? formatter(n) : roundedFigure(n));
  const figure = hasValue ? write(count) : (text ?? '');
  const finalFigure = hasValue ? write(value) : '';
  const lineRef = useRef<HTMLDivElement>(null);
  const sizerRef = useRef<HTMLSpanElement>(null);
  const scale = useFitScale(finalFigure, lineRef, sizerRef);

  return (
    <div className={`zb-stat-tile${reduced ? ' zb-stat-tile--still' : ''}`}>
      <div className="zb-stat-tile__badge">
        <svg className="zb-stat-tile__disc" width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
          <circle cx={32} cy={32} r={26} fill={brand.primary} fillOpacity={0.12} />
        </svg>
        <Icon className="zb-stat-tile__icon" src={icon} size={26} color={brand.primary} />
        {hasRing && <ProgressRing progress={ring} color={brand.primary} />}
      </div>
      <div ref={lineRef} className="zb-stat-tile__figure">
        <span
          className="zb-stat-tile__figure-text"
          style={{ transform: `scale(${scale})` }}
          data-testid="stat-figure"
        >
          {figure}
        </span>
        {hasValue && (
          <span ref={sizerRef} className="zb-stat-tile__figure-sizer" aria-hidden="true">
            {finalFigure}
          </span>
        )}
      </div>
      <div
        className={`zb-stat-tile__fold${showLabel ? '' : ' zb-stat-tile__fold--folded'}`}
        aria-hidden={showLabel ? undefined : 'true'}
      >
        <div className="zb-stat-tile__fold-inner">
          <span className="zb-stat-tile__label">{label}</span>
        </div>
      </div>
    </div>
  );
}
