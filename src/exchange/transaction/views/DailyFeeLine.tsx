/*
 * Words and draws the fee taken from the requester's balance, with a sentence that depends on
 * whether the exchange is completed. The line is drawn for any amount, zero included, so the
 * caller decides when it appears.
 */
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { formatTokenAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { lateRed } from './turnCountdown';

export function dailyFeeText(transaction: Pick<ExchangeTransaction, 'daily_fee_tokens' | 'status'>): string {
  // Only `completed` reads as already taken; every other status, a cancelled one included, gets
  // the wording for a charge at the end.
  const when =
    transaction.status === ExchangeStatus.completed
      ? 'pris sur votre solde.'
      : "pris sur votre solde à la fin de l'échange.";
  // The minus sign is written here, so the fee is expected as a positive amount.
  return `Droit du jour : \u2212${formatTokenAmount(transaction.daily_fee_tokens)}, ${when}`;
}

/** The requester's daily fee in tokens. */
export function DailyFeeLine({ transaction }: { transaction: ExchangeTransaction }) {
  return (
    <div
      data-daily-fee-line=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 10,
        background: '#FDE7E5',
      }}
    >
      <Icon src={tollIcon} size={18} color={lateRed} style={{ flex: 'none' }} />
      <span style={{ fontWeight: 600, color: lateRed }}>{dailyFeeText(transaction)}</span>
    </div>
  );
}
