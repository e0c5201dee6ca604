import addBusinessIcon from '@material-symbols/svg-400/rounded/add_business-fill.svg';
import notificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import logoMark from '../../../assets/brand/logo-mark.svg';
import { LoadError } from '../../../ui_kit/AsyncView';
import { Icon } from '../../../ui_kit/Icon';
import { BrandColors } from '../../theme/BrandColors';
import { DelayedLoader } from './DelayedLoader';
import { PendingStatusCard } from './PendingStatusCard';
import './NoActiveSalepointPage.css';

/** A first read that failed, and how to try it again. */
export interface FirstLoadFailure {
  readonly error: unknown;
  readonly onRetry: () => void;
}

/**
 * The "Accueil" page while no point of sale of the user is ready: a delayed loader during the first
 * load, the error with "Réessayer" when it failed, then why there is none to work with, or the
 * invitation to create or join one.
 */
export function NoActiveSalepointPage({
  loading,
  message,
  title,
  failure = null,
}: {
  loading: boolean;
  message: string | null;
  title: string | null;
  failure?: FirstLoadFailure | null;
}) {
  const brand = BrandColors.of();
  if (loading) return <DelayedLoader />;
  // Nothing is known: inviting a point of sale here could make the user create a second one.
  if (failure !== null) {
    return (
      <div className="zb-no-salepoint" style={{ backgroundColor: brand.light }}>
        <div className="zb-no-salepoint__body">
          <div className="zb-no-salepoint__failure">
            <LoadError error={failure.error} onRetry={failure.onRetry} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="zb-no-salepoint" style={{ backgroundColor: brand.light }}>
      <div className="zb-no-salepoint__band" style={{ backgroundColor: brand.light }}>
        <img className="zb-no-salepoint__logo" src={logoMark} alt="" width={28} height={28} />
        <h1 className="zb-no-salepoint__heading">Aucun point de vente</h1>
        <Icon src={notificationsIcon} size={24} color="#9E9E9E" />
        <span className="zb-no-salepoint__shop" aria-hidden="true">
          <Icon src={storefrontIcon} size={18} color="#FFFFFF" />
        </span>
      </div>
      <div className="zb-no-salepoint__body">
        {message === null ? (
          <div className="zb-no-salepoint__invite">
            <span className="zb-no-salepoint__invite-circle" aria-hidden="true">
              <Icon src={addBusinessIcon} size={32} color={brand.primary} />
            </span>
            <p className="zb-no-salepoint__invite-title">Vous n'avez encore aucun point de vente</p>
            <p className="zb-no-salepoint__invite-text">
              Utilisez le bouton + pour en créer un ou en rejoindre un.
            </p>
          </div>
        ) : (
          <div className="zb-no-salepoint__pending">
            <PendingStatusCard title={title ?? 'En attente'} message={message} />
          </div>
        )}
      </div>
    </div>
  );
}
