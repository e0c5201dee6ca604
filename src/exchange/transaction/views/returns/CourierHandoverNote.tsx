/*
 * Shows the message meant for the courier and lets the user copy it to paste elsewhere. The
 * wording is computed once per render from the transaction and the viewer's side, and that same
 * string is both displayed and copied. A caller can take over the copying; otherwise the card's
 * own copy and notice are used.
 */
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { Icon } from '../../../../ui_kit/Icon';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import { courierNoteCopyNotice, useCopyWithNotice } from '../copyNumber';
import { TextActionButton } from '../codes/SecondaryButtons';
import { courierNoteText } from './courierNoteText';

export interface CourierHandoverNoteProps {
  transaction: Pick<ExchangeTransaction, 'operator_name' | 'amount' | 'montant_a_rendre'>;
  counterpartName: string;
  /**
   * Changes nothing in the card itself; it is passed on to choose the wording of the note.
   */
  viewerIsRequester: boolean;
  /** Given the note's text, in place of the card's own copy (the clipboard, then its notice for 4 s). */
  onCopy?: (text: string) => void;
}

/** "Remise coursier": what to tell the courier, ready to paste into WhatsApp. */
export function CourierHandoverNote({
  transaction,
  counterpartName,
  viewerIsRequester,
  onCopy,
}: CourierHandoverNoteProps) {
  const brand = BrandColors.of();
  // Called even when `onCopy` is given, because a hook must run on every render in the same order.
  // The choice between the two is made at the touch of the button.
  const ownCopy = useCopyWithNotice(courierNoteCopyNotice);
  // Line breaks in this text are kept on screen by `pre-line`, so the user sees the note laid out
  // in the lines that will be pasted.
  const text = courierNoteText(transaction, counterpartName, viewerIsRequester);
  return (
    <section
      aria-label="Remise coursier"
      data-courier-note=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        boxSizing: 'border-box',
        width: '100%',
        padding: 12,
        borderRadius: 10,
        background: '#ECECEC',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon src={truckIcon} size={22} color={brand.primary} />
        <strong style={{ color: '#363336' }}>Remise coursier</strong>
      </span>
      <span style={{ color: '#545454', textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</span>
      <TextActionButton onPressed={() => (onCopy ?? ownCopy)(text)}>
        <Icon src={copyIcon} size={18} color={brand.primary} />
        Copier pour WhatsApp
      </TextActionButton>
    </section>
  );
}
