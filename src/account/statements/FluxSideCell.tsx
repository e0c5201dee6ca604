/*
 * Draws one operator's half of a detail row: logo, count and amount. OperationDetailPanel places
 * two of them in each row, one per side.
 */
import helpIcon from '@material-symbols/svg-400/rounded/help.svg';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { formatFrancs, formatGroupedNumber } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import type { FluxLine } from './FluxLine';
import './breakdownPanels.css';

export interface FluxSideCellProps {
  operatorName: string | null;
  /**
   * Null when the operator has nothing on this side; the cell then shows a dash and an empty
   * count. A line whose count is 0 still shows 0.
   */
  line: FluxLine | null;
  /** On the right half: the amount first, next to the central divider. */
  mirrored: boolean;
}

/**
 * Spoken in place of the cell, whose image role hides its children. With both arguments null it
 * gives "Opérateur non précisé : aucune opération".
 */
function spokenLine(operatorName: string | null, line: FluxLine | null): string {
  const name = operatorName ?? 'Opérateur non précisé';
  return line
    ? `${name} : ${line.count} opérations, ${formatFrancs(line.amount)}`
    : `${name} : aucune opération`;
}

/** What one operator received or gave over the period. */
export function FluxSideCell({ operatorName, line, mirrored }: FluxSideCellProps) {
  // The elements keep one order on both halves; `data-mirrored` is the only thing here that tells
  // them apart.
  return (
    <div
      className="zb-flux-side"
      data-mirrored={mirrored}
      role="img"
      aria-label={spokenLine(operatorName, line)}
    >
      <span className="zb-flux-side__logo">
        {operatorName === null ? (
          <Icon src={helpIcon} size={24} color="#545454" />
        ) : (
          <OperatorLogo name={operatorName} size={24} />
        )}
      </span>
      <span className="zb-flux-side__line-count">{line ? line.count : ''}</span>
      {line ? (
        <span className="zb-flux-side__line-amount">
          <span className="zb-flux-side__fit">{formatGroupedNumber(line.amount)}</span>
        </span>
      ) : (
        <span className="zb-flux-side__line-amount zb-flux-side__none">—</span>
      )}
    </div>
  );
}
