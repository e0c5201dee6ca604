/*
 * Lays out two equal columns with a swap icon between them, the first for what leaves the viewer
 * and the second for what comes back. The summary hands its four values straight to the columns,
 * so the rule that a null operator means cash is applied in the column alone. Nothing here holds
 * state: the output follows from the props.
 */
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { formatFrancs, formatOperatorAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';

export interface GiveReceiveSummaryProps {
  giveAmount: number;
  /** Null stands for cash. */
  giveOperator: string | null;
  receiveAmount: number;
  /** Null stands for cash. */
  receiveOperator: string | null;
}

/** What the viewer gives and what they get back, side by side. */
export function GiveReceiveSummary({
  giveAmount,
  giveOperator,
  receiveAmount,
  receiveOperator,
}: GiveReceiveSummaryProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AmountColumn caption="Je donne" amount={giveAmount} operator={giveOperator} />
      <Icon src={swapIcon} size={28} color="#363336" />
      <AmountColumn caption="Je reçois" amount={receiveAmount} operator={receiveOperator} />
    </div>
  );
}

export interface AmountColumnProps {
  caption: string;
  amount: number;
  /** Null stands for cash. */
  operator: string | null;
}

export function AmountColumn({ caption, amount, operator }: AmountColumnProps) {
  // One fallback feeds the spoken label, the amount format, the logo and the name under it, so a
  // null operator reads "Cash" in all four places. An empty string is not null and would pass
  // through unchanged.
  const name = operator ?? 'Cash';
  // The zero flex basis with minWidth 0 keeps both columns the same width; otherwise a long amount
  // would widen its column instead of ending in an ellipsis.
  return (
    <div
      role="group"
      aria-label={`${caption} ${formatFrancs(amount)} ${name}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: 12, color: '#545454' }}>{caption}</span>
      <span
        style={{
          maxWidth: '100%',
          fontSize: 'clamp(13px, 5vw, 18px)',
          fontWeight: 700,
          color: '#363336',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {formatOperatorAmount(name, amount)}
      </span>
      <OperatorLogo name={name} size={28} />
      <span
        style={{
          fontSize: 12,
          color: '#545454',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {name}
      </span>
    </div>
  );
}
