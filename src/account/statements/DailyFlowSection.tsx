/*
 * Puts the period's totals above the daily chart, with a legend when something was emitted. The
 * totals come from the series' request summaries and the chart from its points; nothing here adds
 * the points up.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import { formatFrancs } from '../../ui_kit/formatters';
import { ChartLegendItem } from './ChartLegendItem';
import { DailyFlowChart, sentBarColor } from './DailyFlowChart';
import type { PeriodeReleve } from './PeriodeReleve';
import type { StatsSeries } from './StatsSeries';
import { StatsMessage } from './StatsMessage';
import './dailyFlow.css';

/** The "Flux journalier" card's content: the period's totals over its daily chart. */
export function DailyFlowSection({ series, period }: { series: StatsSeries | null; period: PeriodeReleve }) {
  const brand = BrandColors.of();
  // No series and a series without points read the same, with a message that names the period.
  // Points that are present but all zero get past this test, and DailyFlowChart then decides
  // between bars and its own message.
  if (!series || series.points.length === 0) {
    return (
      <StatsMessage
        text={period === 'mois' ? 'Aucune activité ce mois-ci.' : 'Aucune activité cette semaine.'}
      />
    );
  }
  const received = series.receivedRequests;
  // Decides two blocks below: the emitted total and the legend both appear only above 0. At 0 the
  // card keeps just the received total and the chart.
  const emitted = series.emittedRequests.totalVolume;
  return (
    <div className="zb-daily-flow">
      <div className="zb-daily-flow__totals">
        <div>
          <div className="zb-daily-flow__received" style={{ color: brand.primary }}>
            {formatFrancs(received.totalVolume)}
          </div>
          <div className="zb-daily-flow__caption">
            {`reçus · ${received.total} demandes, ${received.completed} terminées`}
          </div>
        </div>
        {emitted > 0 && (
          <div className="zb-daily-flow__emitted-total">
            <div className="zb-daily-flow__emitted">{formatFrancs(emitted)}</div>
            <div className="zb-daily-flow__caption">émis</div>
          </div>
        )}
      </div>
      {emitted > 0 && (
        <div className="zb-daily-flow__legend">
          <ChartLegendItem color={brand.primary} label="Reçu" />
          <ChartLegendItem color={sentBarColor} label="Émis" />
        </div>
      )}
      <DailyFlowChart points={series.points} period={period} />
    </div>
  );
}
