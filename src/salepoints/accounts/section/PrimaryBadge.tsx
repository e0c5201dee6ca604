import { BrandColors } from '../../../app/theme/BrandColors';

/** "Principal" on a fixed light green, in the brand's primary colour. */
export function PrimaryBadge() {
  const brand = BrandColors.of();
  return (
    <span className="zb-primary-badge" style={{ color: brand.primary }}>
      Principal
    </span>
  );
}
