import { OperatorLogo } from '../../../../app/operators/OperatorLogo';
import { formatFrancs } from '../../../../ui_kit/formatters';
import type { ReturnLine } from '../../../data/ReturnLine';
import './returns.css';

/** A line paid by a rebalancing code reads so, whether flagged or only carrying its code. */
export function returnLineTitle(line: ReturnLine): string {
  return line.par_code || line.code !== '' ? 'Par code de rééquilibrage' : line.master_phone;
}

export interface ReturnLinesListProps {
  lines: readonly ReturnLine[];
}

/** The lines of a UV return, one per operator number, in their order. */
export function ReturnLinesList({ lines }: ReturnLinesListProps) {
  return (
    <ul
      data-return-lines=""
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {lines.map((line, index) => (
        <li key={index} className="zb-return-box" style={{ border: '1px solid #ECECEC', textAlign: 'start' }}>
          <OperatorLogo name={line.name} size={36} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <strong style={{ color: '#363336', overflowWrap: 'anywhere' }}>{returnLineTitle(line)}</strong>
            <span style={{ color: '#545454', fontSize: 13 }}>{line.name}</span>
          </span>
          <strong style={{ color: '#363336', whiteSpace: 'nowrap' }}>{formatFrancs(line.amount)}</strong>
        </li>
      ))}
    </ul>
  );
}
