/*
 * Draws three tiles of figures from the history rows and manages the short time during which their
 * labels are visible. The figures are worked out again at each render, with the clock of that
 * moment. The app's lifecycle, the home tab index and Ionic's page events all lead to the same
 * step, which shows the labels and restarts a single timer that later hides them. Refs hold the
 * timer, the mounted state and whether the page is in front, so changing those draws nothing.
 */
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import taskAltIcon from '@material-symbols/svg-400/rounded/task_alt.svg';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { HomeStatTile, roundHalfAwayFromZero } from '../../../../tokens/shared/HomeStatTile';
import { formatGroupedNumber } from '../../../../ui_kit/formatters';
import { realtimeLifecycleProvider } from '../../HomeRealtimeClient';
import { homeTabIndexProvider } from '../../../router/routeProviders';
import { activityFigures } from './activityFigures';

export const labelWindowMs = 8000;

const groupedAmount = (value: number) => formatGroupedNumber(roundHalfAwayFromZero(value));

/**
 * The day's three figures of the point of sale. Their labels show for 8 s each time the user comes
 * back: at first show, on return to the foreground, to the "Accueil" tab, or to this page.
 */
export function ActivityStrip({ rows }: { rows: readonly HistoryRow[] }) {
  const container = useStore();
  const [labelsShown, setLabelsShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  // Starts true, so the page's first enter is not taken for a return.
  const routeCurrent = useRef(true);

  const armLabelTimer = useCallback(() => {
    // Without this, a window reopened 5 s after the last one would be closed by the old timer 3 s
    // later instead of lasting 8 s.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setLabelsShown(false);
    }, labelWindowMs);
  }, []);

  const openLabelWindow = useCallback(() => {
    // After removal this must do nothing, or it would start a timer that no cleanup stops.
    if (!mounted.current) return;
    setLabelsShown(true);
    armLabelTimer();
  }, [armLabelTimer]);

  useEffect(() => {
    mounted.current = true;
    // The labels start shown: only the timer is needed.
    armLabelTimer();
    const stopLifecycle = container.get(realtimeLifecycleProvider).subscribe((state) => {
      if (state === 'resumed') openLabelWindow();
    });
    // The subscription doesn't pass the old index, so it is remembered here: 2 to 0 opens the
    // labels, while 1 to 2 does not.
    let tab = container.get(homeTabIndexProvider);
    const stopTab = container.sub(homeTabIndexProvider, () => {
      const next = container.get(homeTabIndexProvider);
      if (next === 0 && tab !== 0) openLabelWindow();
      tab = next;
    });
    // Also runs if the store changes, before the effect subscribes to the new one. The two
    // callbacks keep their identity and don't cause a rerun.
    return () => {
      mounted.current = false;
      stopLifecycle();
      stopTab();
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [container, armLabelTimer, openLabelWindow]);

  // Ionic keeps the page alive under a pushed one: its return is the page entered again.
  useIonViewWillLeave(() => {
    routeCurrent.current = false;
  });
  useIonViewDidEnter(() => {
    if (routeCurrent.current) return;
    routeCurrent.current = true;
    openLabelWindow();
  });

  // No clock runs for the figures: the time since the last request moves on only when the strip is
  // drawn again.
  const figures = activityFigures(rows, new Date());
  return (
    <div className="zb-activity-strip">
      <HomeStatTile
        icon={taskAltIcon}
        label={"traitées\naujourd'hui"}
        showLabel={labelsShown}
        value={figures.completedToday}
      />
      <HomeStatTile
        icon={tollIcon}
        label={"tokens\naujourd'hui"}
        showLabel={labelsShown}
        value={figures.amountToday}
        formatter={groupedAmount}
      />
      <HomeStatTile
        icon={scheduleIcon}
        label={'dernière\ndemande'}
        showLabel={labelsShown}
        text={figures.sinceLast}
        progress={figures.ringProgress}
      />
    </div>
  );
}
