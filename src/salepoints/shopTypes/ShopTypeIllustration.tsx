import { ShopTypeIllustrationPainter } from '../../ui_kit/painters/ShopTypeIllustrationPainter';
import { shopTypeLabel } from './shopTypes';

/** The drawing of a shop type at 10:7; one image for screen readers. */
export function ShopTypeIllustration({ code, width }: { code: string; width?: number }) {
  return (
    <span role="img" aria-label={shopTypeLabel(code) ?? 'Local'} style={{ display: 'block', width }}>
      <ShopTypeIllustrationPainter code={code} width={width} />
    </span>
  );
}
