/*
 * Lays out the two sides of an exchange as equal columns with a swap icon between them. Both sides
 * go through the same column component, which turns a null operator into cash and builds the
 * visible texts, the logo and the accessible label from that one name.
 */
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { formatFrancs, formatOperatorAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';

export interface GiveReceiveBlockProps {
  givenAmount: number;
  /** Null stands for cash. */
  givenOperator: string | null;
  /**
   * Displayed as passed: nothing here derives one amount from the other or compares them.
   */
  receivedAmount: number;
  /** Null stands for cash. */
  receivedOperator: string | null;
}

/** What the viewer gives and what they get back, side by side. */
export function GiveReceiveBlock({
  givenAmount,
  givenOperator,
  receivedAmount,
  receivedOperator,
}: GiveReceiveBlockProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <AmountColumn caption="Je donne" amount={givenAmount} operator={givenOperator} />
      <Icon src={swapIcon} size={28} color="#363336" />
      <AmountColumn caption="Je reçois" amount={receivedAmount} operator={receivedOperator} />
    </div>
  );
}

/**
 * A zero flex basis with `minWidth: 0` keeps both columns the same width whatever the length of
 * the operator's name, which is cut after two lines; the amount stays on one line.
 */
function AmountColumn({
  caption,
  amount,
  operator,
}: {
  caption: string;
  amount: number;
  operator: string | null;
}) {
  // Only null or undefined becomes "Cash"; an empty string would be kept as the name.
  const name = operator ?? 'Cash';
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
      <span style={{ fontSize: 18, fontWeight: 700, color: '#363336', whiteSpace: 'nowrap' }}>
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
