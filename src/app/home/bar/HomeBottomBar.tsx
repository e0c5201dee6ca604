import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../../ui_kit/useLatest';
import { useReducedMotion } from '../../../ui_kit/painters/useReducedMotion';
import { useBoxSize } from '../../../ui_kit/painters/useBoxSize';
import { BrandColors } from '../../theme/BrandColors';
import { BottomBarGeometry, defaultBarWidth } from './BottomBarGeometry';
import { BottomBarBackground } from './BottomBarBackground';
import { BottomBarTabsLayer, type BarTab } from './BottomBarTab';
import { BottomBarIndicatorLayer } from './BottomBarIndicatorLayer';
import { CentralActionButton } from './CentralActionButton';
import { HomeBottomBarState } from './HomeBottomBarState';
import './HomeBottomBar.css';

export interface HomeBottomBarProps {
  /** The selected tab: 0 "Accueil", 1 "Appro", 2 "Relevés", 3 "Compte". */
  currentIndex: number;
  /** The central action's page is the current one: no tab is selected. */
  centralActive: boolean;
  /** "Appro" and "Relevés" are shown. */
  showAllTabs: boolean;
  onAccueil: () => void;
  onAppro: () => void;
  /** Absent when the central action is not available: the button is then drawn disabled. */
  onCentral?: () => void;
  /** A tap on the disabled central button. */
  onCentralDisabled?: () => void;
  onReleves: () => void;
  onCompte: () => void;
}

/** Reports 18 less than its child's height and draws it 18 higher: the top of the bar rises over the page. */
function BarOverhang({ children }: { children: ReactNode }) {
  return <nav className="zb-home-bar">{children}</nav>;
}

/**
 * The floating bar of the home: the tabs on a frosted, notched pill, the drop that travels to the
 * selected tab, and the round "Demander" button in the notch. It only reports taps.
 */
export function HomeBottomBar(props: HomeBottomBarProps) {
  const { currentIndex, centralActive, showAllTabs, onCentral, onCentralDisabled } = props;
  const brand = BrandColors.of();
  const reduceMotion = useReducedMotion();
  const [state] = useState(() => new HomeBottomBarState({ currentIndex, showAllTabs }));
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box, null);
  // Laid out at the width it was first drawn at, the layers have nothing to draw again.
  const barWidth = width > 0 ? width : defaultBarWidth;
  const geometry = useMemo(() => new BottomBarGeometry(barWidth, showAllTabs), [barWidth, showAllTabs]);
  // The geometry the last change was laid out with.
  const lastGeometry = useRef(geometry);

  useLayoutEffect(() => {
    state.update({ currentIndex, showAllTabs }, lastGeometry.current, reduceMotion);
    lastGeometry.current = geometry;
  }, [state, currentIndex, showAllTabs, geometry, reduceMotion]);

  useLayoutEffect(() => state.setReduceMotion(reduceMotion), [state, reduceMotion]);
  useLayoutEffect(() => () => state.dispose(), [state]);
  // Covered by another page: the frames stop until the home shows again.
  useIonViewWillLeave(() => state.pause());
  useIonViewDidEnter(() => state.resume());

  // The owner's callbacks change on each of its renders: the layers get stable ones, so that a tap
  // renders only the tabs whose selection changed.
  const latest = useLatest(props);
  const tabs = useMemo((): BarTab[] => {
    const tab = (
      kind: BarTab['kind'],
      label: string,
      index: number,
      tap: (p: HomeBottomBarProps) => void,
    ) => ({
      kind,
      label,
      index,
      onTap: () => tap(latest.current),
    });
    return [
      tab('accueil', 'Accueil', 0, (p) => p.onAccueil()),
      ...(showAllTabs
        ? [tab('appro', 'Appro', 1, (p) => p.onAppro()), tab('releves', 'Relevés', 2, (p) => p.onReleves())]
        : []),
      tab('compte', 'Compte', 3, (p) => p.onCompte()),
    ];
  }, [showAllTabs, latest]);
  const central = useCallback(() => latest.current.onCentral?.(), [latest]);
  const centralDisabled = useCallback(() => latest.current.onCentralDisabled?.(), [latest]);

  return (
    <BarOverhang>
      <div className="zb-home-bar__padding">
        <div ref={box} className="zb-home-bar__box" data-testid="home-bottom-bar">
          <div className="zb-home-bar__body">
            <BottomBarBackground width={geometry.width} color={brand.dark} />
            <BottomBarIndicatorLayer
              state={state}
              geometry={geometry}
              hidden={centralActive}
              color={brand.primary}
              reduceMotion={reduceMotion}
            />
            <BottomBarTabsLayer
              state={state}
              geometry={geometry}
              tabs={tabs}
              currentIndex={currentIndex}
              centralActive={centralActive}
              reduceMotion={reduceMotion}
            />
          </div>
          <CentralActionButton
            state={state}
            left={geometry.slotLeft(geometry.centralSlot)}
            width={geometry.slotWidth}
            centralActive={centralActive}
            onCentral={onCentral ? central : undefined}
            onCentralDisabled={onCentralDisabled ? centralDisabled : undefined}
            reduceMotion={reduceMotion}
          />
        </div>
      </div>
    </BarOverhang>
  );
}
