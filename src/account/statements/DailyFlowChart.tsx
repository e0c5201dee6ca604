/*
 * Renders the daily volumes as columns of bars with a day label under each. dailyFlowColumns turns
 * the points and the period into heights, labels and flags, and the component only lays them out,
 * so a change of scale or of wording for the days belongs there.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import type { DailyFlowPoint } from './DailyFlowPoint';
import { dailyFlowColumns } from './dailyFlowBars';
import type { PeriodeReleve } from './PeriodeReleve';
import { StatsMessage } from './StatsMessage';
import './dailyFlow.css';

/**
 * Exported so that the legend in DailyFlowSection shows the same colour as the bars.
 */
export const sentBarColor = '#E8A33D';

/** One column a day of the volume received and emitted, in a row that scrolls sideways. */
export function DailyFlowChart({
  points,
  period,
}: {
  points: readonly DailyFlowPoint[];
  period: PeriodeReleve;
}) {
  const brand = BrandColors.of();
  const columns = dailyFlowColumns(points, period);
  // Null means there is nothing to draw. An empty array would pass this test and render an empty
  // frame.
  if (columns === null) return <StatsMessage text="Aucune activité." />;
  // The tab stop lets keyboard users scroll the row. The columns are hidden from assistive
  // technology, which gets the group's label only.
  return (
    <div className="zb-daily-flow-chart" role="group" aria-label="Volume par jour" tabIndex={0}>
      {columns.map((column) => (
        <div key={column.key} className="zb-daily-flow-chart__column" aria-hidden="true">
          <div className="zb-daily-flow-chart__zone">
            {column.valueLabel !== null && (
              <span className="zb-daily-flow-chart__value">{column.valueLabel}</span>
            )}
            <div className="zb-daily-flow-chart__bars">
              <span
                className="zb-daily-flow-chart__bar"
                data-side="received"
                style={{
                  height: column.receivedHeight,
                  backgroundColor: brand.primary,
                  opacity: column.receivedFaded ? 0.55 : 1,
                }}
              />
              {column.sentHeight !== null && (
                <span
                  className="zb-daily-flow-chart__bar"
                  data-side="sent"
                  style={{ height: column.sentHeight, backgroundColor: sentBarColor }}
                />
              )}
            </div>
          </div>
          <span className="zb-daily-flow-chart__day" data-today={column.today}>
            {column.dayLabel}
          </span>
        </div>
      ))}
    </div>
  );
}
