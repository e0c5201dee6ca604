/*
 * Shows one period of statements as a column of expandable cards, drawn from a
 * `StatementsTabState` that lives as long as the tab is mounted. The tab tells this state when it
 * is mounted, shown, switched to another period or retried, and redraws from the snapshots it
 * publishes. A load error takes the place of the cards, while the period switch, and the export if
 * there is a point of sale, stay usable. Each card then chooses between a skeleton, an empty text
 * and its panel.
 */
import { useStore } from 'jotai';
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../app/log';
import { LoadError } from '../../ui_kit/AsyncView';
import { BrandColors } from '../../ui_kit/BrandColors';
import { CardSkeleton } from './CardSkeleton';
import { DailyFlowSection } from './DailyFlowSection';
import { ExpandableStatsCard } from './ExpandableStatsCard';
import { FeesPanel } from './FeesPanel';
import { OperationDetailPanel } from './OperationDetailPanel';
import { OperatorSplitPanel } from './OperatorSplitPanel';
import { PeriodSwitch } from './PeriodSwitch';
import { ServicePerformancePanel } from './ServicePerformancePanel';
import { StatementExportButton } from './StatementExportButton';
import {
  detailSubtitle,
  feesNetText,
  fluxSummaryText,
  hasNoFees,
  operatorsSubtitle,
  servicesSubtitle,
} from './statementsCardTexts';
import { StatementsTabState, type StatementsTabValues } from './StatementsTabState';
import { StatsMessage } from './StatsMessage';
import './StatementsTab.css';

export interface StatementsTabProps {
  /** The active point of sale; the shell keys the tab by it, so another one starts afresh. */
  salepointId: string | null;
  /** True while "Relevés" is the selected tab. */
  visible: boolean;
  /**
   * Used by the export button alone; a failed load is shown inside the tab.
   */
  onMessage: (message: string) => void;
}

const loadingText = 'Chargement…';
const noRequestsText = 'Aucune demande sur cette période';

/**
 * For loads whose promise rejects. Failures meant for the user arrive through `values.loadError`
 * instead.
 */
function logDroppedLoad(error: unknown): void {
  log(`chargement des relevés : ${errorText(error)}`);
}

/** The "Relevés" tab: the week or month of the active point of sale, card by card. */
export function StatementsTab({ salepointId, visible, onMessage }: StatementsTabProps) {
  const container = useStore();
  const brand = BrandColors.of();
  // Created once, with the id of the first render; a different id in later props would not reach
  // it.
  const [state] = useState(() => new StatementsTabState(container, salepointId));
  // Both functions are passed unbound, so they must work without `this`. `getSnapshot` has to
  // return the same object until something changes, or React would keep rendering.
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Follows mounting, not `visible`. It stands before the loading effect because effects run in
  // order, so `show` comes before the first `load`.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);

  // At start when shown, and at each return to the tab; leaving it does nothing.
  const loadIfShown = useEffectEvent(() => {
    // Asks at each return to the tab; whether a request really goes out is left to the state,
    // which makes none for a return within 60 s.
    if (visible) state.load().catch(logDroppedLoad);
  });
  // `visible` is the sole dependency, so a new period or snapshot doesn't trigger a load from
  // here.
  useEffect(() => loadIfShown(), [visible]);

  const retry = () => state.load().catch(logDroppedLoad);

  return (
    <div className="zb-statements-tab" style={{ backgroundColor: brand.light }}>
      <PeriodSwitch period={values.period} onSelect={(period) => state.selectPeriod(period)} />
      {salepointId !== null && (
        <div className="zb-statements-tab__export">
          <StatementExportButton salepointId={salepointId} period={values.period} onMessage={onMessage} />
        </div>
      )}
      {values.loadError !== null ? (
        <div className="zb-statements-tab__error">
          <LoadError error={values.loadError} onRetry={retry} />
        </div>
      ) : (
        <StatementCards values={values} salepointId={salepointId} />
      )}
    </div>
  );
}

/**
 * Decides card by card. For the breakdowns, loading is tested before emptiness, so the text saying
 * there were no requests doesn't appear while an answer is still awaited.
 */
function StatementCards({
  values,
  salepointId,
}: {
  values: StatementsTabValues;
  salepointId: string | null;
}) {
  const { series, loading, operatorShares, servicePerformance, period } = values;
  // A series already present, for example from the cache, stays drawn during a reload; the
  // skeleton is for having nothing to draw.
  const chartLoading = loading && series === null;
  // An expandable card reads `initiallyExpanded` at mount only, so keys decide when it starts
  // afresh. Going from `flux-true` to `flux-false` mounts the flow card anew, open, even if it was
  // closed during loading. The empty and filled breakdown cards share a place and have no key, so
  // they keep their open or closed state when the data changes.
  return (
    <div className="zb-statements-tab__cards">
      {salepointId !== null && <DetailCard values={values} />}
      <ExpandableStatsCard
        key={`flux-${chartLoading}`}
        title="Flux journalier"
        subtitle={fluxSummaryText(series)}
        content={
          salepointId === null ? (
            <StatsMessage text="Aucun point de vente actif." />
          ) : chartLoading ? (
            <CardSkeleton chart />
          ) : (
            <DailyFlowSection series={series} period={period} />
          )
        }
        initiallyExpanded
      />
      {series !== null &&
        (hasNoFees(series) ? (
          <ExpandableStatsCard
            title="Frais"
            subtitle="Aucun frais sur la période"
            content={null}
            initiallyExpanded={false}
          />
        ) : (
          <ExpandableStatsCard
            title="Frais"
            subtitle={`Net ${feesNetText(series)}`}
            content={<FeesPanel series={series} />}
            initiallyExpanded={false}
          />
        ))}
      {loading && operatorShares.length === 0 ? (
        <LoadingCard key="ops-chargement" title="Répartition par opérateur" />
      ) : operatorShares.length === 0 ? (
        <ExpandableStatsCard
          title="Répartition par opérateur"
          subtitle={noRequestsText}
          content={null}
          initiallyExpanded={false}
        />
      ) : (
        <ExpandableStatsCard
          title="Répartition par opérateur"
          subtitle={operatorsSubtitle(operatorShares)}
          content={<OperatorSplitPanel shares={operatorShares} />}
          initiallyExpanded={false}
        />
      )}
      {loading && servicePerformance.length === 0 ? (
        <LoadingCard key="services-chargement" title="Performance par service" />
      ) : servicePerformance.length === 0 ? (
        <ExpandableStatsCard
          title="Performance par service"
          subtitle={noRequestsText}
          content={null}
          initiallyExpanded={false}
        />
      ) : (
        <ExpandableStatsCard
          title="Performance par service"
          subtitle={servicesSubtitle(servicePerformance)}
          content={<ServicePerformancePanel services={servicePerformance} />}
          initiallyExpanded={false}
        />
      )}
    </div>
  );
}

/**
 * Starts open so that the skeleton can be seen. Being another component than the cards that follow
 * it, it is unmounted when data arrives, and their own `initiallyExpanded` then applies.
 */
function LoadingCard({ title }: { title: string }) {
  return (
    <ExpandableStatsCard
      title={title}
      subtitle={loadingText}
      content={<CardSkeleton chart={false} />}
      initiallyExpanded
    />
  );
}

/**
 * Drawn only when there is a point of sale.
 */
function DetailCard({ values }: { values: StatementsTabValues }) {
  const { loading, received, sent } = values;
  const title = 'Détail des opérations';
  // Both sides must be zero: 2 received and 0 sent still shows the panel.
  const none = received.count === 0 && sent.count === 0;
  // Figures already known stay on screen during a reload, since the skeleton needs `none` as well.
  if (loading && none) return <LoadingCard key="detail-chargement" title={title} />;
  if (none) {
    return (
      <ExpandableStatsCard
        title={title}
        subtitle="Aucune opération sur cette période"
        content={null}
        initiallyExpanded={false}
      />
    );
  }
  // The key sets this card apart from the empty one above. Without it, React would keep that
  // card's closed state and the first operations would arrive hidden.
  return (
    <ExpandableStatsCard
      key="detail"
      title={title}
      subtitle={detailSubtitle(received, sent)}
      content={<OperationDetailPanel received={received} sent={sent} />}
      initiallyExpanded
    />
  );
}
