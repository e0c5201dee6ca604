/*
 * Shows the number of the account whose float is topped up, with its operator's logo; a number
 * that cannot be split into pairs appears as stored.
 */
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../app/theme/BrandColors';
import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import { phonePairsOrNull } from '../history/phonePairsOrNull';

/** The float account the tokens are bought for: information only. */
export function FloatNumberCard({ account }: { account: ExchangeAccount }) {
  // The background mixes 45 % of the light brand colour with white, while the border mixes 18 % of
  // the primary one with transparent and lets what lies beneath show through.
  const brand = BrandColors.of();
  return (
    <div
      className="zb-recharge-float"
      style={{
        backgroundColor: `color-mix(in srgb, ${brand.light} 45%, #FFFFFF)`,
        borderColor: `color-mix(in srgb, ${brand.primary} 18%, transparent)`,
      }}
    >
      <OperatorLogo name={account.operatorName} size={42} />
      <span className="zb-recharge-float__texts">
        <span className="zb-recharge-float__label">Numéro Float à recharger</span>
        <span className="zb-recharge-float__number">
          {phonePairsOrNull(account.phoneNumber) ?? account.phoneNumber}
        </span>
      </span>
    </div>
  );
}
