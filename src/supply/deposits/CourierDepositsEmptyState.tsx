/*
 * Fills the page once a load has succeeded with no deposit in it, telling the point of sale when
 * one will appear and what it will have to do then.
 */
import savingsIcon from '@material-symbols/svg-400/rounded/savings.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

export function CourierDepositsEmptyState() {
  const brand = BrandColors.of();
  return (
    <div className="zb-appro-page__centred zb-deposits-empty">
      <span className="zb-deposits-empty__circle">
        <Icon src={savingsIcon} size={40} color={brand.primary} />
      </span>
      <h2 className="zb-deposits-empty__title">Aucun dépôt pour le moment</h2>
      <p className="zb-deposits-empty__text">
        Quand un coursier vous remet du cash, il apparaît ici : vous confirmez alors l’avoir reçu.
      </p>
    </div>
  );
}
