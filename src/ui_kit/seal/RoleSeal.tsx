/*
 * Draws the seal as a column of spans, from two decisions taken elsewhere: `roleSealKind` says
 * whether there is a seal, with which letter, bars and colour, and `roleSealLayout` turns the size
 * into pixel measures. The letter's colour comes from the current brand, the bars' gold is fixed.
 */
import { BrandColors } from '../BrandColors';
import type { SalepointType } from '../SalepointType';
import { roleSealGold, roleSealKind, roleSealLayout } from './RoleSealLayout';

export interface RoleSealProps {
  type: SalepointType | null;
  /** In px. */
  size: number;
  /**
   * Goes on the outer span, whose inline width, height and flex settings win over ordinary rules
   * of the class.
   */
  className?: string;
}

/** The small seal of a Master ("M" between two gold bars) or a Relay ("R"); nothing for a plain point of sale. */
export function RoleSeal({ type, size, className }: RoleSealProps) {
  // Read before the early return, so the calls run in the same order whatever the type.
  const colors = BrandColors.of();
  const kind = roleSealKind(type);
  if (!kind) return null;
  const layout = roleSealLayout(size);
  // One element used twice, above and below the letter; it holds no state, so sharing it is
  // harmless.
  const bar = (
    <span
      data-part="bar"
      style={{
        display: 'block',
        flex: 'none',
        width: layout.barWidth,
        height: layout.barHeight,
        background: roleSealGold,
      }}
    />
  );
  return (
    <span
      role="img"
      aria-label={kind.label}
      title={kind.label}
      className={className}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: layout.width,
        height: layout.height,
      }}
    >
      {kind.bars && bar}
      {kind.bars && <span style={{ display: 'block', flex: 'none', height: layout.gap }} />}
      <span
        data-part="letter"
        style={{
          display: 'block',
          fontFamily: 'serif',
          fontWeight: 700,
          fontSize: layout.fontSize,
          lineHeight: 1,
          color: kind.letterColor === 'dark' ? colors.dark : colors.primary,
        }}
      >
        {kind.letter}
      </span>
      {kind.bars && <span style={{ display: 'block', flex: 'none', height: layout.gap }} />}
      {kind.bars && bar}
    </span>
  );
}
