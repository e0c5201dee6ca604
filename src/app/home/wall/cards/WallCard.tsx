import type { ReactNode } from 'react';
import type { CardKind } from './CardKind';
import type { CardTag } from './CardTag';
import { WallCardHeader } from './WallCardHeader';
import './WallCards.css';

export interface WallCardProps {
  date?: Date | null;
  headerShown?: boolean;
  /** Replaces the kind's title. */
  title?: string | null;
  kind: CardKind;
  tag?: CardTag | null;
  body?: ReactNode;
  footer?: ReactNode;
}

const given = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** The frame of every home wall card; the gaps belong to the header, so a card without one starts flush. */
export function WallCard({ date, headerShown = true, title, kind, tag, body, footer }: WallCardProps) {
  return (
    <article className="zb-wall-card" data-card-kind={kind}>
      <div className="zb-wall-card__surface">
        {headerShown && <WallCardHeader title={title} date={date} kind={kind} tag={tag} />}
        {given(body) && (
          <div data-part="body" style={{ marginTop: headerShown ? 12 : 0 }}>
            {body}
          </div>
        )}
        {given(footer) && (
          <div data-part="footer" style={{ marginTop: headerShown ? 8 : 0 }}>
            {footer}
          </div>
        )}
      </div>
    </article>
  );
}
