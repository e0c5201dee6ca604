/*
 * Draws one supply and offers the steps its status allows. The card keeps no state: `busy` and the
 * callbacks come from the caller, and a new status brings other buttons at the next render. An
 * accepted supply can be funded or cancelled, an offered one only cancelled, and one with a
 * submitted receipt can have it viewed and then be confirmed.
 */
import deliveryIcon from '@material-symbols/svg-400/rounded/local_shipping.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { formatFrancs } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import type { Supply } from './Supply';
import { isSupplyOngoing, supplyStatusLabel, SupplyStatus } from './SupplyStatus';

export interface SupplyCardActions {
  readonly fund: () => void;
  readonly cancel: () => void;
  readonly confirm: () => void;
  readonly viewReceipt: () => void;
}

/** One supply: its amount and status, the courier once there is one, and what the point of sale can do now. */
export function buildSupplyCard(supply: Supply, busy: boolean, actions: SupplyCardActions) {
  // The key is set here so that callers can put the result straight into a list, where ids must be
  // unique.
  return <SupplyCard key={supply.id} supply={supply} busy={busy} actions={actions} />;
}

function SupplyCard({
  supply,
  busy,
  actions,
}: {
  supply: Supply;
  /**
   * Disables fund, cancel and confirm while true; the receipt button is built apart and stays
   * usable, as viewing changes nothing.
   */
  busy: boolean;
  actions: SupplyCardActions;
}) {
  const brand = BrandColors.of();
  // Decides both the chip's colours and whether the reason may show, so the two cannot disagree.
  const ongoing = isSupplyOngoing(supply.status);
  const { status } = supply;
  // A plain function returning markup, not a component, so it must not use hooks of its own. It
  // closes over `busy`, which is how every button made through it gets disabled together.
  const action = (label: string, run: () => void, primary: boolean) => (
    <button
      type="button"
      className={`zb-appro-button ${primary ? 'zb-appro-button--primary' : 'zb-appro-button--outlined'}`}
      style={primary ? { background: brand.dark } : { color: brand.dark }}
      disabled={busy}
      onClick={run}
    >
      {label}
    </button>
  );
  // No courier means no courier line; one whose name was missing has an empty name and shows the
  // icon alone. The reason needs both an ended supply and a text that is not empty.
  return (
    <article className="zb-appro-card" aria-label={`Approvisionnement de ${formatFrancs(supply.amount)}`}>
      <div className="zb-appro-card__head">
        <span className="zb-appro-card__amount">{formatFrancs(supply.amount)}</span>
        <span
          className="zb-appro-card__chip"
          style={
            ongoing
              ? { background: '#DAEEE1', color: brand.dark }
              : { background: '#ECECEC', color: '#545454' }
          }
        >
          {supplyStatusLabel(status, supply.statusText)}
        </span>
      </div>
      {supply.courier && (
        <span className="zb-appro-card__courier">
          <Icon src={deliveryIcon} size={18} />
          {supply.courier.name}
        </span>
      )}
      {status === SupplyStatus.accepted && action("J'ai remis le cash au coursier", actions.fund, true)}
      {(status === SupplyStatus.accepted || status === SupplyStatus.offered) &&
        action('Annuler', actions.cancel, false)}
      {status === SupplyStatus.receiptSubmitted && (
        <>
          <button
            type="button"
            className="zb-appro-button zb-appro-button--outlined zb-supply-card__receipt"
            style={{ color: brand.dark }}
            onClick={actions.viewReceipt}
          >
            <Icon src={receiptIcon} size={20} />
            Voir le reçu
          </button>
          {action('Mon compte est crédité : confirmer', actions.confirm, true)}
        </>
      )}
      {!ongoing && supply.reason !== '' && <p className="zb-supply-card__reason">{supply.reason}</p>}
    </article>
  );
}
