import { memo } from 'react';
import { NavIconPainter, type NavIconKind } from '../../../ui_kit/painters/NavIconPainter';
import { barBodyHeight } from './BottomBarBackground';
import { slotOfTab, type BottomBarGeometry } from './BottomBarGeometry';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { useBarTicks } from './useBarTicks';

export interface BarTab {
  readonly kind: NavIconKind;
  readonly label: string;
  /** The tab's index: 0 "Accueil", 1 "Appro", 2 "Relevés", 3 "Compte". */
  readonly index: number;
  readonly onTap: () => void;
}

/** The 24 × 24 drawing of a tab's icon, centred 17 from the body's top, lifted as the drop nears. */
function BottomBarTabIcon({
  kind,
  arrival,
  proximity,
}: {
  kind: NavIconKind;
  arrival: number;
  proximity: number;
}) {
  return (
    <span
      className="zb-home-bar__tab-icon"
      style={{ transform: `translateY(${-1.5 * proximity}px) scale(${1 + 0.06 * proximity})` }}
    >
      <NavIconPainter kind={kind} progress={arrival} selection={proximity} />
    </span>
  );
}

/**
 * One slot of the bar: its icon and its label, the whole slot taking taps. Memoised: on a frame of
 * the travel only the slots the drop passes by draw again.
 */
const BottomBarTab = memo(function BottomBarTab({
  tab,
  selected,
  proximity,
  arrival,
  left,
  width,
}: {
  tab: BarTab;
  selected: boolean;
  proximity: number;
  arrival: number;
  left: number;
  width: number;
}) {
  return (
    <button
      type="button"
      className="zb-home-bar__tab"
      style={{ left, width, height: barBodyHeight }}
      aria-label={tab.label}
      aria-current={selected ? 'page' : undefined}
      onClick={tab.onTap}
    >
      <BottomBarTabIcon kind={tab.kind} arrival={arrival} proximity={proximity} />
      <span
        className="zb-home-bar__tab-label"
        aria-hidden="true"
        style={{
          color: `rgba(255, 255, 255, ${0.62 + 0.38 * proximity})`,
          fontWeight: proximity > 0.5 ? 700 : 500,
          transform: `translateY(${2 * (1 - proximity)}px)`,
        }}
      >
        {tab.label}
      </span>
    </button>
  );
});

/** The tabs, rebuilt on every frame of the travel and on nothing else. */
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
  useBarTicks(state, 'travel');
  return (
    <div className="zb-home-bar__tabs">
      {tabs.map((tab) => {
        const slot = slotOfTab(tab.index, geometry.fiveSlots);
        return (
          <BottomBarTab
            key={tab.index}
            tab={tab}
            selected={!centralActive && currentIndex === tab.index}
            proximity={state.proximity(geometry, tab.index, centralActive)}
            arrival={state.arrival(tab.index, reduceMotion)}
            left={geometry.slotLeft(slot)}
            width={geometry.slotWidth}
          />
        );
      })}
    </div>
  );
}
