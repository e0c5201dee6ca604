import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { formatOperatorAmount } from '../../../ui_kit/formatters';
import { AccountNumberCard, accountNumberLabel } from './AccountNumberCard';

export interface AmountOnOperatorLineProps {
  title: string;
  amount: number;
  operator: string;
  accountNumber: string | null;
  holderName: string | null;
  /** The sender's layout: large amount, and the number may be copied. */
  sendLayout: boolean;
  /** The title on its own line above. */
  titleAbove: boolean;
  /** Only the number's card; nothing without a number. */
  accountOnly: boolean;
  onCopy?: (number: string) => void;
}

/** "Je donne 25 000 sur Wave, Numéro de Koné, 07 07 07 07 07". */
export function amountLineLabel({
  title,
  amount,
  operator,
  accountNumber,
  holderName,
}: Pick<
  AmountOnOperatorLineProps,
  'title' | 'amount' | 'operator' | 'accountNumber' | 'holderName'
>): string {
  const line = `${title} ${formatOperatorAmount(operator, amount)} sur ${operator}`;
  return accountNumber === null ? line : `${line}, ${accountNumberLabel(holderName)}, ${accountNumber}`;
}

/** What moves, on which operator, and to or from which number, read as one label. */
export function AmountOnOperatorLine(props: AmountOnOperatorLineProps) {
  const { title, amount, operator, accountNumber, holderName, sendLayout, titleAbove, accountOnly } = props;
  if (accountOnly && accountNumber === null) return null;
  const card = accountNumber !== null && (
    <AccountNumberCard
      number={accountNumber}
      holderName={holderName}
      copyable={sendLayout}
      onCopy={props.onCopy}
      readByParent
    />
  );
  const a = formatOperatorAmount(operator, amount);
  return (
    <div
      role="group"
      aria-label={amountLineLabel(props)}
      data-amount-line=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}
    >
      {/* The visible texts are read once, through the label; the copy stays reachable. */}
      {!accountOnly && sendLayout && !titleAbove && (
        <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <OperatorLogo name={operator} size={40} />
          <span style={{ minWidth: 0 }}>
            <span style={{ fontSize: 22, fontWeight: 700, color: '#363336' }}>{a}</span>
            <span style={{ fontWeight: 600, color: '#545454', whiteSpace: 'pre-wrap' }}>
              {'  sur '}
              {operator}
            </span>
          </span>
        </div>
      )}
      {!accountOnly && !(sendLayout && !titleAbove) && (
        <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {titleAbove && <span style={{ fontWeight: 600, color: '#545454' }}>{title}</span>}
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#363336' }}>
            <OperatorLogo name={operator} size={28} />
            <span style={{ minWidth: 0 }}>
              {!titleAbove && `${title} `}
              <strong>{a}</strong> sur <strong>{operator}</strong>
            </span>
          </span>
        </div>
      )}
      {card}
    </div>
  );
}
