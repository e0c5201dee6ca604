/*
 * Draws the top row of a wall card: a round badge, the title with an optional date, and an
 * optional tag. The kind supplies the icon, the default title and both colours, and the tag reuses
 * those colours so that it matches the badge.
 */
import { Icon } from '../../../../ui_kit/Icon';
import { cardKindLooks, type CardKind } from './CardKind';
import type { CardTag } from './CardTag';
import { cardDateTime } from './cardTexts';
import './WallCards.css';

export interface WallCardHeaderProps {
  /** Replaces the kind's title. */
  title?: string | null;
  /**
   * Null and undefined both leave out the date line.
   */
  date?: Date | null;
  kind: CardKind;
  tag?: CardTag | null;
}

export function WallCardHeader({ title, date, kind, tag }: WallCardHeaderProps) {
  // The title falls back to the one of this look only when null or undefined; an empty string is
  // kept and shows as an empty title.
  const look = cardKindLooks[kind];
  return (
    <div className="zb-wall-card-header">
      <span className="zb-wall-card-header__badge" style={{ background: look.background }}>
        <Icon src={look.icon} size={17} color={look.color} />
      </span>
      <div className="zb-wall-card-header__texts">
        <span className="zb-wall-card-header__title" style={{ color: look.color }}>
          {title ?? look.title}
        </span>
        {date != null && <span className="zb-wall-card-header__date">{cardDateTime(date)}</span>}
      </div>
      {tag != null && (
        <span className="zb-wall-card-header__tag" style={{ background: look.background, color: look.color }}>
          <Icon src={tag.icon} size={12} color={look.color} />
          {tag.text}
        </span>
      )}
    </div>
  );
}
