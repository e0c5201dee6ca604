/*
 * Draws the programme's title in a gold pill, then its headline and subtitle, on the brand's dark
 * colour. It keeps no state, and all its texts come from the content it is given.
 */
import workspacePremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import type { RelayProgramContent } from './RelayProgramContent';

/**
 * Used for both the pill's text and its icon, which takes its colour as a prop.
 */
export const relayGold = '#E8C872';

/** The programme's banner over each of its views. */
export function RelayProgramHeader({ content }: { content: RelayProgramContent }) {
  const brand = BrandColors.of();
  return (
    <section className="zb-relay-header" style={{ backgroundColor: brand.dark }}>
      <span className="zb-relay-header__pill" style={{ color: relayGold }}>
        <Icon src={workspacePremiumIcon} size={16} color={relayGold} />
        {content.title}
      </span>
      <h2 className="zb-relay-header__headline">{content.headline}</h2>
      <p className="zb-relay-header__subtitle">{content.subtitle}</p>
    </section>
  );
}
