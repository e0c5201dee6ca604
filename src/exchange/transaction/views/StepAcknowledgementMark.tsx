/*
 * Shows how far a step has got with the counterpart as one small icon. acknowledgementOf turns the
 * two acknowledgement fields into a text, an icon and a colour, and the component draws them. As
 * the icon carries no visible words, the text also serves as its accessible name, tooltip and data
 * attribute.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import doneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { Icon } from '../../../ui_kit/Icon';

const readBlue = '#34B7F1';
const grey = '#545454';

/** What the counterpart did with the step: read wins over received, which wins over merely sent. */
export function acknowledgementOf(transaction: Pick<ExchangeTransaction, 'etape_lue_a' | 'etape_recue_a'>): {
  text: string;
  icon: string;
  color: string;
} {
  // Tested before reception: with both fields set, the other order would show a step already read
  // as grey "Reçu".
  if (transaction.etape_lue_a !== null)
    return { text: 'Lu par votre contrepartie', icon: doneAllIcon, color: readBlue };
  if (transaction.etape_recue_a !== null)
    return { text: 'Reçu par votre contrepartie', icon: doneAllIcon, color: grey };
  return { text: 'Envoyé', icon: checkIcon, color: grey };
}

export interface StepAcknowledgementMarkProps {
  transaction: ExchangeTransaction;
  /** 16 beside a note, 18 in a waiting box. */
  size: 16 | 18;
}

export function StepAcknowledgementMark({ transaction, size }: StepAcknowledgementMarkProps) {
  const mark = acknowledgementOf(transaction);
  return (
    <span
      role="img"
      aria-label={mark.text}
      title={mark.text}
      data-acknowledgement={mark.text}
      style={{ display: 'inline-flex', flex: 'none' }}
    >
      <Icon src={mark.icon} size={size} color={mark.color} />
    </span>
  );
}
