/*
 * Draws one action of the Appro tab as a single native button, with an icon in a circle, two lines
 * of text and a chevron. It keeps no state and hands the tap to its parent.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

export interface ApproActionCardProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The card of the main action. */
  readonly primary: boolean;
}

/**
 * `primary` only swaps the colours of the circle: a white icon on the brand colour, or a
 * brand-coloured icon on pale green.
 */
export function ApproActionCard({ icon, title, subtitle, onTap, primary }: ApproActionCardProps) {
  const brand = BrandColors.of();
  return (
    <button type="button" className="zb-appro-action" onClick={onTap}>
      <span className="zb-appro-action__circle" style={{ background: primary ? brand.primary : '#F1F8F3' }}>
        <Icon src={icon} size={26} color={primary ? '#FFFFFF' : brand.primary} />
      </span>
      <span className="zb-appro-action__text">
        <strong className="zb-appro-action__title">{title}</strong>
        <span className="zb-appro-action__subtitle">{subtitle}</span>
      </span>
      <Icon src={chevronIcon} size={24} color="#545454" />
    </button>
  );
}
