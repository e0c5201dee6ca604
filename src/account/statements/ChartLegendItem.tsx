/*
 * Draws one legend entry: a coloured dot, hidden from assistive technology, before its visible
 * label.
 */
import './dailyFlow.css';

export function ChartLegendItem({ color, label }: { color: string; label: string }) {
  return (
    <span className="zb-chart-legend-item">
      <span className="zb-chart-legend-item__dot" style={{ backgroundColor: color }} aria-hidden="true" />
      {label}
    </span>
  );
}
