import type { SalepointType } from '../../../salepoints/SalepointType';
import { BrandColors } from '../../theme/BrandColors';
import { HomeHeaderRow } from '../shell/HomeHeaderRow';

/** The header above the "Appro" and "Relevés" tabs: the home's header row, without the title, on the brand's tint. */
export function SalepointHeaderRow({
  onManage,
  name,
  type,
  color,
  photoUrl,
  onLogoTap,
  onSwitch,
}: {
  onManage?: () => void;
  name: string | null;
  type: SalepointType | null;
  color: string | null;
  photoUrl: string | null;
  onLogoTap: () => void;
  onSwitch: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-salepoint-header" style={{ backgroundColor: brand.light }}>
      <HomeHeaderRow
        onManage={onManage}
        salepointName={name}
        salepointType={type}
        salepointColor={color}
        photoUrl={photoUrl}
        onLogoTap={onLogoTap}
        onSwitch={onSwitch}
        showTitle={false}
      />
    </div>
  );
}
