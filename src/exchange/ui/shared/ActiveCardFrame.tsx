import type { ReactNode } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { TracingBorderPainter } from '../../../ui_kit/painters/TracingBorderPainter';
import { withOpacity } from '../../../ui_kit/color';

/**
 * The card that needs attention now: a faint outline with a bright segment running round it every
 * 1.6 s, standing still near its start with reduced motion.
 */
export function ActiveCardFrame({ cornerRadius, children }: { cornerRadius: number; children: ReactNode }) {
  const brand = BrandColors.of();
  return (
    <div data-active-card-frame="" style={{ position: 'relative', borderRadius: cornerRadius }}>
      {children}
      <TracingBorderPainter
        highlightColor={brand.primary}
        trackColor={withOpacity(brand.primary, 0.3)}
        cornerRadius={cornerRadius}
      />
    </div>
  );
}
