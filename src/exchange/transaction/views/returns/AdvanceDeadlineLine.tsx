/*
 * Tells the two sides of an advance when it is due or, once late, what the penalty has reached.
 * The sentence is built apart from the component, which adds only the matching colours and icon.
 * Both read `en_retard` as the transaction gives it; no date is compared with the clock here.
 */
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg';
import { formatFrancs } from '../../../../ui_kit/formatters';
import { Icon } from '../../../../ui_kit/Icon';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import { formatHourShort } from './formatHourShort';
import './returns.css';

export interface AdvanceDeadlineLineProps {
  /** Shown for a transaction with an `echeance` only. */
  transaction: Pick<ExchangeTransaction, 'echeance' | 'en_retard' | 'penalite_retard'>;
}

export function advanceDeadlineText({
  echeance,
  en_retard,
  penalite_retard,
}: AdvanceDeadlineLineProps['transaction']): string {
  // Lateness is tested first, so a late advance gets its penalty sentence even when `echeance` is
  // null.
  if (en_retard) {
    return (
      'Avance en retard. Une pénalité de retard court chaque jour : ' +
      `${formatFrancs(penalite_retard)} à ce jour, déjà comprise dans le montant à rendre.`
    );
  }
  // Without a deadline the text is empty, but the component would still draw its box, so the
  // caller has to decide whether to show it.
  return echeance === null ? '' : `Remboursement attendu avant ${formatHourShort(echeance)}.`;
}

/** When the advance must be paid back, or the late penalty running on it. */
export function AdvanceDeadlineLine({ transaction }: AdvanceDeadlineLineProps) {
  const late = transaction.en_retard;
  const color = late ? '#B3261E' : '#8A5A00';
  return (
    <div
      className="zb-return-box"
      data-advance-deadline={late ? 'late' : 'due'}
      style={{ background: late ? '#FDE7E5' : '#FFF1CC', color }}
    >
      <Icon src={late ? warningIcon : scheduleIcon} size={20} color={color} style={{ flex: 'none' }} />
      <span style={{ fontWeight: 600, fontSize: 14 }}>{advanceDeadlineText(transaction)}</span>
    </div>
  );
}
