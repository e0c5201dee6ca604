/*
 * Draws the operators' shares as a ring with the total of requests in its centre and a legend
 * beside it. The percentages are taken as given, not worked out from the requests.
 */
import { DonutChartPainter } from '../../ui_kit/painters/DonutChartPainter';
import type { OperatorShare } from './OperatorShare';
import { operatorShareColor } from './operatorShareColor';
import { wholeNumberText } from './statementsCardTexts';
import './breakdownPanels.css';

/** The ring of the operators' shares of the requests, with its legend. */
export function OperatorSplitPanel({ shares }: { shares: readonly OperatorShare[] }) {
  // One colour per share, in the same order: the ring and the legend both match them by index, so
  // any sorting or filtering must come before this line.
  const colors = shares.map((share) => operatorShareColor(share.color));
  // Summed from the shares shown: 12 and 8 requests give 20, and an empty list gives 0.
  const requests = shares.reduce((sum, share) => sum + share.requests, 0);
  return (
    <div className="zb-operator-split">
      <div className="zb-operator-split__ring">
        <DonutChartPainter percentages={shares.map((share) => share.percent)} colors={colors} width={110} />
        <div className="zb-operator-split__total">
          <strong>{requests}</strong>
          <span>demandes</span>
        </div>
      </div>
      <ul className="zb-operator-split__legend">
        {shares.map((share, index) => (
          <li key={index} className="zb-operator-split__line">
            <span
              className="zb-operator-split__dot"
              style={{ backgroundColor: colors[index] }}
              aria-hidden="true"
            />
            <span className="zb-operator-split__name">{share.name}</span>
            <strong>{`${wholeNumberText(share.percent)} %`}</strong>
          </li>
        ))}
      </ul>
    </div>
  );
}
