import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

/** The drawing that stands for a storefront without a photo: the light colour and a shop icon. */
export function StorefrontPlaceholder({ iconSize = 40 }: { iconSize?: number }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-storefront-placeholder" style={{ background: brand.light }}>
      <Icon src={storefrontIcon} size={iconSize} color={brand.primary} />
    </div>
  );
}
