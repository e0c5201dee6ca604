import addBusinessIcon from '@material-symbols/svg-400/rounded/add_business-fill.svg';
import notificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import logoMark from '../../../assets/brand/logo-mark.svg';
import { Icon } from '../../../ui_kit/Icon';
import { BrandColors } from '../../theme/BrandColors';
import { DelayedLoader } from './DelayedLoader';
import { PendingStatusCard } from './PendingStatusCard';
import './NoActiveSalepointPage.css';

/**
 * The "Accueil" page while no point of sale of the user is ready: a delayed loader during the first
 * load, then why there is none to work with, or the invitation to create or join one.
 */
export function NoActiveSalepointPage({
  loading,
  message,
  title,
}: {
  loading: boolean;
  message: string | null;
  title: string | null;
}) {
  const brand = BrandColors.of();
  if (loading) return <DelayedLoader />;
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
