import { memo, useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { navIconOpacity } from '../../../ui_kit/painters/NavIconGeometry';
import { NavIconPainter, type NavIconKind } from '../../../ui_kit/painters/NavIconPainter';
import { barBodyHeight } from './BottomBarBackground';
import { slotOfTab, type BottomBarGeometry } from './BottomBarGeometry';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { trackStyles, type TrackFrame } from './travelKeyframes';
import { useBarPaint } from './useBarTicks';

export interface BarTab {
  readonly kind: NavIconKind;
  readonly label: string;
  /** The tab's index: 0 "Accueil", 1 "Appro", 2 "Relevés", 3 "Compte". */
  readonly index: number;
  readonly onTap: () => void;
}

interface TabMotion {
  readonly state: HomeBottomBarState;
  readonly geometry: BottomBarGeometry;
  readonly centralActive: boolean;
  readonly reduceMotion: boolean;
}

const proximityOf = (tab: BarTab, m: TabMotion) => m.state.proximity(m.geometry, tab.index, m.centralActive);

type TabPart = 'icon' | 'label' | 'regular' | 'bold';
const tabParts: readonly TabPart[] = ['icon', 'label', 'regular', 'bold'];

/**
 * A tab's moving parts as the drop nears: the icon lifted and grown (and, but for the house, lit),
 * the label brightened and raised, its bold weight shown over the regular one past half-way.
 */
function tabFrames(kind: NavIconKind, proximity: number): Record<TabPart, TrackFrame> {
  const still = { x: 0, y: 0, sx: 1, sy: 1 };
  const strong = proximity > 0.5;
  const grown = 1 + 0.06 * proximity;
  return {
    icon: {
      x: 0,
      y: -1.5 * proximity,
      sx: grown,
      sy: grown,
      opacity: kind === 'accueil' ? 1 : navIconOpacity(proximity),
    },
    label: { ...still, y: 2 * (1 - proximity), opacity: 0.85 + 0.15 * proximity },
    regular: { ...still, opacity: strong ? 0 : 1 },
    bold: { ...still, opacity: strong ? 1 : 0 },
  };
}

/**
 * The 24 × 24 drawing of a tab's icon. It draws again only while its arrival plays, and the house
 * while the drop nears (its lit door follows the selection); the other icons fade with their
 * holder's opacity, which gives the same picture as their own.
 */
function BottomBarTabIcon({ tab, motion }: { tab: BarTab; motion: TabMotion }) {
  const { state } = motion;
  const snapshot = useCallback(() => {
    const arrival = state.arrival(tab.index, motion.reduceMotion);
    const selection = tab.kind === 'accueil' ? proximityOf(tab, motion) : 1;
    return `${arrival}|${selection}`;
  }, [state, tab, motion]);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = [state.subscribe(listener), state.travel.subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
    [state],
  );
  const [arrival, selection] = useSyncExternalStore(subscribe, snapshot, snapshot).split('|').map(Number);
  return <NavIconPainter kind={tab.kind} progress={arrival} selection={selection} />;
}

/**
 * One slot of the bar: its icon and its label, the whole slot taking taps. Rendered on a change of
 * the bar only: on the frames of the travel its icon and label move by transform and opacity. The
 * label is drawn in both its weights, one shown at a time, so that none is laid out again.
 */
const BottomBarTab = memo(function BottomBarTab({
  tab,
  selected,
  left,
  width,
  motion,
}: {
  tab: BarTab;
  selected: boolean;
  left: number;
  width: number;
  motion: TabMotion;
}) {
  const icon = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const regular = useRef<HTMLSpanElement>(null);
  const bold = useRef<HTMLSpanElement>(null);
  const elements = useCallback(
    (): Record<TabPart, HTMLSpanElement | null> => ({
      icon: icon.current,
      label: label.current,
      regular: regular.current,
      bold: bold.current,
    }),
    [],
  );
  const { state, geometry, centralActive } = motion;
  const { kind, index } = tab;
  const paint = useCallback(() => {
    if (state.compositing) return;
    const frames = tabFrames(kind, state.proximity(geometry, index, centralActive));
    const parts = elements();
    for (const name of tabParts) {
      const element = parts[name];
      if (element) Object.assign(element.style, trackStyles(frames[name]));
    }
  }, [state, geometry, centralActive, kind, index, elements]);
  useBarPaint(state, 'travel', paint);
  // The parts' travels, handed to the compositor.
  useLayoutEffect(() => {
    const parts = elements();
    const stops = tabParts.flatMap((name) => {
      const element = parts[name];
      if (!element) return [];
      const box = name === 'icon' ? { width: 24, height: 24 } : { width: width, height: 14 };
      const frame = (from: number, to: number, t: number) => {
        const shape = state.shapeBetween(geometry, from, to, t);
        return tabFrames(kind, state.proximityTo(geometry, shape, index, centralActive))[name];
      };
      return [state.compositor.add({ element, box, frame })];
    });
    return () => stops.forEach((stop) => stop());
  }, [state, geometry, centralActive, kind, index, width, elements]);
  // The icon is centred 17 from the body's top, lifted and grown as the drop nears.
  return (
    <button
      type="button"
      className="zb-home-bar__tab"
      style={{ left, width, height: barBodyHeight }}
      aria-label={tab.label}
      aria-current={selected ? 'page' : undefined}
      onClick={tab.onTap}
    >
      <span ref={icon} className="zb-home-bar__tab-icon">
        <BottomBarTabIcon tab={tab} motion={motion} />
      </span>
      <span ref={label} className="zb-home-bar__tab-label" aria-hidden="true">
        <span ref={regular} className="zb-home-bar__tab-face" style={{ fontWeight: 500 }}>
          {tab.label}
        </span>
        <span ref={bold} className="zb-home-bar__tab-face" style={{ fontWeight: 700 }}>
          {tab.label}
        </span>
      </span>
    </button>
  );
});

/**
 * The tabs, rendered on a change of the bar's slots and of its props: the travel moves them
 * without rendering.
 */
export function BottomBarTabsLayer({
  state,
  geometry,
  tabs,
  currentIndex,
  centralActive,
  reduceMotion,
}: {
  state: HomeBottomBarState;
  geometry: BottomBarGeometry;
  tabs: readonly BarTab[];
  currentIndex: number;
  centralActive: boolean;
  reduceMotion: boolean;
}) {
  // A change of the slot count renders at once, in the change's own commit: a tap that follows
  // finds the pages below as that commit left them.
  useSyncExternalStore(state.subscribe, state.getFiveSlots, state.getFiveSlots);
  const motion = useMemo(
    () => ({ state, geometry, centralActive, reduceMotion }),
    [state, geometry, centralActive, reduceMotion],
  );
  return (
    <div className="zb-home-bar__tabs">
      {tabs.map((tab) => {
        const slot = slotOfTab(tab.index, geometry.fiveSlots);
        return (
          <BottomBarTab
            key={tab.index}
            tab={tab}
            selected={!centralActive && currentIndex === tab.index}
            left={geometry.slotLeft(slot)}
            width={geometry.slotWidth}
            motion={motion}
          />
        );
      })}
    </div>
  );
}
