import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import bankIcon from '@material-symbols/svg-400/rounded/account_balance.svg';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatGroupedNumber } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import type { SecoursConfig } from '../SecoursConfig';
import { fcfa } from './secoursRules';

const gold = '#FFD700';

/** The envelope of tonight, what is engaged of it, the Master's gain and the kiosks retained. */
export function EnvelopeCard({
  config,
  loading,
  masterShare,
  activeKiosks,
  onEnvelope,
  onInvite,
}: {
  config: SecoursConfig;
  loading: boolean;
  /** Percent; none when the service's platform share is unknown. */
  masterShare: number | null;
  activeKiosks: number;
  onEnvelope: () => void;
  onInvite: () => void;
}) {
  const brand = BrandColors.of();
  const engaged = Math.min(Math.max(config.engagedPercent / 100, 0), 1);
  return (
    <section className="zb-envelope-card" style={{ background: brand.dark }} aria-label="Enveloppe">
      <div className="zb-envelope-card__head">
        <h2 className="zb-envelope-card__title">CONFIGURATION VU REDEREZ</h2>
        <button
          type="button"
          className="zb-envelope-card__invite"
          aria-label="Accréditer un PDV"
          title="Accréditer un PDV"
          disabled={loading}
          onClick={onInvite}
        >
          <Icon src={addIcon} size={24} color={brand.dark} />
        </button>
      </div>
      <p className="zb-envelope-card__subtitle">
        Arbitrage des liquidités nocturnes &amp; plafonds d'avance BNPL
      </p>
      <div className="zb-envelope-card__band">
        <span className="zb-envelope-card__label">
          <Icon src={bankIcon} size={16} color={gold} />
          ENVELOPPE MOBILISABLE
        </span>
        {masterShare !== null && (
          <span className="zb-envelope-card__label zb-envelope-card__label--share">
            <Icon src={boltIcon} size={16} color={gold} />
            {`Part Master ${masterShare} %`}
          </span>
        )}
      </div>
      <div className="zb-envelope-card__columns">
        <button type="button" className="zb-envelope-card__capacity" disabled={loading} onClick={onEnvelope}>
          <span className="zb-envelope-card__caption">Capacité maximale allouée ce soir</span>
          <span className="zb-envelope-card__amount">
            {formatGroupedNumber(config.capacity)}
            <span className="zb-envelope-card__unit"> FCFA</span>
          </span>
        </button>
        <div className="zb-envelope-card__gain">
          <span className="zb-envelope-card__caption">Gain estimé net</span>
          <span className="zb-envelope-card__gain-amount" style={{ color: gold }}>
            {`+${fcfa(config.commissionsTotal)}`}
          </span>
        </div>
      </div>
      {config.capacity > 0 && (
        <div className="zb-envelope-card__engaged">
          <span
            className="zb-envelope-card__bar"
            role="progressbar"
            aria-label="Part engagée"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(engaged * 100)}
          >
            <span
              className="zb-envelope-card__bar-fill"
              style={{ width: `${engaged * 100}%`, background: gold }}
            />
          </span>
          <span className="zb-envelope-card__split">
            <span>{`Engagé : ${fcfa(config.engaged)}`}</span>
            <span>{`Disponible : ${fcfa(config.available)}`}</span>
          </span>
        </div>
      )}
      <p className="zb-envelope-card__retained">
        <Icon src={storefrontIcon} size={16} color="#ffffff" />
        {`${formatGroupedNumber(config.retained)} / ${activeKiosks} kiosques retenus`}
      </p>
    </section>
  );
}
