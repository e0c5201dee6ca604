/*
 * Shows a titled card whose header toggles its detail, or a plain header when there is no detail.
 * The open state lives in the card, and the subtitle gives way to the content while it is open.
 */
import expandMoreIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { useId, useState, type ReactNode } from 'react';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import './statementsCards.css';

export interface ExpandableStatsCardProps {
  title: string;
  subtitle: string;
  /**
   * Null leaves the card without a button or a body.
   */
  content: ReactNode | null;
  /** Read when the card is first built only: a card keeps its own open state afterwards. */
  initiallyExpanded: boolean;
}

/** A card of the statements tab: its title and summary, opening onto its detail. */
export function ExpandableStatsCard({
  title,
  subtitle,
  content,
  initiallyExpanded,
}: ExpandableStatsCardProps) {
  const brand = BrandColors.of();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Ties the button's aria-controls to its own body when several cards are on the page.
  const bodyId = useId();
  // False counts as no content, so a caller may pass `condition && <Panel />`; 0 and '' would
  // count as content.
  const hasContent = content !== null && content !== undefined && content !== false;
  // `expanded` survives a loss of content, so a card whose content returns is open or closed as
  // before.
  const open = hasContent && expanded;
  const heading = (
    <span className="zb-stats-card__heading">
      <span className="zb-stats-card__title" style={{ color: brand.primary }}>
        {title}
      </span>
      {!open && <span className="zb-stats-card__subtitle">{subtitle}</span>}
    </span>
  );
  // A closed body stays mounted, which keeps its state; `inert` takes it out of the focus order
  // and the accessibility tree.
  return (
    <div className="zb-stats-card" data-expanded={hasContent ? open : undefined}>
      {hasContent ? (
        <button
          type="button"
          className="zb-stats-card__header"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setExpanded((value) => !value)}
        >
          {heading}
          <Icon src={expandMoreIcon} size={24} color={brand.primary} className="zb-stats-card__chevron" />
        </button>
      ) : (
        <div className="zb-stats-card__header">{heading}</div>
      )}
      {hasContent && (
        <div id={bodyId} className="zb-stats-card__body" data-open={open} inert={!open}>
          <div className="zb-stats-card__clip">
            <div className="zb-stats-card__content">{content}</div>
          </div>
        </div>
      )}
    </div>
  );
}
