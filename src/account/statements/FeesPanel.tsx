/*
 * Lays out the period's fees from a StatsSeries: two tiles for the totals, then a band for the
 * net. The net's wording comes from feesNetText, which receives the whole series, so nothing is
 * subtracted here.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import { FeeTile } from './FeeTile';
import { feesNetText } from './statementsCardTexts';
import type { StatsSeries } from './StatsSeries';
import './breakdownPanels.css';

/** The fees received and paid over the period, and their net. */
export function FeesPanel({ series }: { series: StatsSeries }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-fees-panel">
      <div className="zb-fees-panel__tiles">
        <FeeTile label="Reçus" amount={series.feesTotalReceived} />
        <FeeTile label="Payés" amount={series.feesTotalPaid} />
      </div>
      <div className="zb-fees-panel__net" style={{ backgroundColor: brand.dark }}>
        <span>Net de la période</span>
        <strong>{feesNetText(series)}</strong>
      </div>
    </div>
  );
}
