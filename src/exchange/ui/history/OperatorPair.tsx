/*
 * Shows one operator logo, or two with an arrow between them, in the order that `rowOperators`
 * gives.
 */
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import type { HistoryRow } from '../../../account/history/HistoryRow';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { Icon } from '../../../ui_kit/Icon';
import { rowOperators } from './historyTexts';

/** The row's operator, or the given one, an arrow and the received one. */
export function OperatorPair({ row, size = 20 }: { row: HistoryRow; size?: number }) {
  // `second` is undefined when the row has no given operator, which leaves out both arrow and
  // logo. The arrow scales with the logos: 14 for a size of 20.
  const [first, second] = rowOperators(row);
  return (
    <span className="zb-operator-pair">
      <OperatorLogo name={first} size={size} />
      {second !== undefined && (
        <>
          <Icon src={arrowForwardIcon} size={size * 0.7} color="#545454" />
          <OperatorLogo name={second} size={size} />
        </>
      )}
    </span>
  );
}
