/*
 * Works out when a step ran out of time and shows it in the dispute banner. The deadline goes from
 * disputeDeadline to overdueText, which falls back to a text without an hour, and the banner uses
 * that one string both for its accessible label and for its visible line.
 */
import reportIcon from '@material-symbols/svg-400/rounded/report.svg';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import { Icon } from '../../../../ui_kit/Icon';
import { formatHourMinute } from '../proofs/formatHourMinute';
import './disputes.css';

/** The step's deadline: its start plus its minutes, when both are known. */
export function disputeDeadline(
  transaction: Pick<ExchangeTransaction, 'etape_demarree_a' | 'counter_minutes'>,
): Date | null {
  const { etape_demarree_a: startedAt, counter_minutes: minutes } = transaction;
  // Only null means unknown: a step of 0 minutes still has a deadline, equal to its start.
  if (startedAt === null || minutes === null) return null;
  // Minutes become milliseconds: a start at 09:30 with 15 minutes adds 900,000 ms and gives 09:45.
  return new Date(startedAt.getTime() + minutes * 60_000);
}

export function overdueText(transaction: Pick<ExchangeTransaction, 'etape_demarree_a' | 'counter_minutes'>) {
  const deadline = disputeDeadline(transaction);
  return deadline === null ? 'Délai dépassé' : `Délai dépassé à ${formatHourMinute(deadline)}`;
}

/** "Litige ouvert", red, with the deadline that was passed. */
export function DisputeBanner({ transaction }: { transaction: ExchangeTransaction }) {
  const overdue = overdueText(transaction);
  return (
    <div
      className="zb-dispute-banner"
      role="group"
      aria-label={`Litige ouvert. ${overdue}.`}
      data-dispute-banner=""
    >
      <Icon src={reportIcon} size={28} color="#FFFFFF" style={{ flex: 'none' }} />
      <span aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong>Litige ouvert</strong>
        <span>{overdue}</span>
      </span>
    </div>
  );
}
