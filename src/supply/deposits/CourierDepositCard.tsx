/*
 * Draws one deposit: its amount, a status chip, the courier's name and, while it is declared, a
 * confirm button. The card keeps no state and sends nothing; a press calls onConfirm and the
 * parent decides what follows.
 */
import deliveryIcon from '@material-symbols/svg-400/rounded/local_shipping.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { formatFrancs } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { DepositStatus } from '../records/DepositStatus';
import type { CourierDeposit } from './CourierDeposit';

/** One deposit; a declared one waits for the point of sale's word. */
export function CourierDepositCard({
  deposit,
  busy,
  onConfirm,
}: {
  deposit: CourierDeposit;
  /**
   * Disables the button while a confirmation runs. The deposits screen passes the same flag to all
   * its cards, so one running confirmation blocks the others too.
   */
  busy: boolean;
  onConfirm: () => void;
}) {
  const brand = BrandColors.of();
  // This single test drives the border, the chip's colours and the button, so a confirmed or
  // unknown status never offers a confirmation.
  const declared = deposit.status === DepositStatus.declared;
  return (
    <article
      className="zb-appro-card"
      aria-label={`Dépôt de ${formatFrancs(deposit.amount)}`}
      style={
        declared ? { border: `1px solid color-mix(in srgb, ${brand.primary} 50%, transparent)` } : undefined
      }
    >
      <div className="zb-appro-card__head">
        <span className="zb-appro-card__amount">{formatFrancs(deposit.amount)}</span>
        <span
          className="zb-appro-card__chip"
          style={
            declared
              ? { background: '#FFF4DC', color: '#8A5A00' }
              : { background: '#DAEEE1', color: brand.dark }
          }
        >
          {depositStatusText(deposit)}
        </span>
      </div>
      <span className="zb-appro-card__courier">
        <Icon src={deliveryIcon} size={18} />
        {deposit.courier.name}
      </span>
      {declared && (
        <button
          type="button"
          className="zb-appro-button zb-appro-button--primary"
          style={{ background: brand.dark }}
          disabled={busy}
          onClick={onConfirm}
        >
          J'ai reçu ce cash : confirmer
        </button>
      )}
    </article>
  );
}

/** An unknown status shows the text received, without a button. */
function depositStatusText(deposit: CourierDeposit): string {
  if (deposit.status === DepositStatus.declared) return 'À confirmer';
  if (deposit.status === DepositStatus.confirmed) return 'Confirmé';
  // For example, a received REFUSED is parsed as an unknown status, and the chip then reads
  // REFUSED.
  return deposit.statusText;
}
