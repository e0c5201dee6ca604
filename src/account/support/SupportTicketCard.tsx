/*
 * Draws one request of the list as a single button: its subject, the last message's preview when
 * there is one, then status, kind and age. It keeps no state and leaves what a tap opens to its
 * parent.
 */
import { BrandColors } from '../../app/theme/BrandColors';
import { relativeTimeLabel } from './relativeTimeLabel';
import { SupportStatusBadge } from './SupportStatusBadge';
import type { SupportTicket } from './SupportTicket';
import { SupportTicketKind } from './SupportTicketKind';

/**
 * An unread answer shows in two ways: the subject's weight goes from 600 to 700, and a dot
 * appears. The dot has a role and a label because a screen reader would not notice the weight.
 */
export function SupportTicketCard({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-support__card zb-support__ticket"
      onClick={onTap}
      data-ticket={ticket.id}
    >
      <span className="zb-support__ticket-row">
        <span className="zb-support__ellipsis" style={{ fontWeight: ticket.unreadByClient ? 700 : 600 }}>
          {ticket.subject}
        </span>
        {ticket.unreadByClient && (
          <span
            className="zb-support__dot"
            style={{ background: brand.primary }}
            role="img"
            aria-label="Réponse non lue"
            data-unread=""
          />
        )}
      </span>
      {ticket.lastMessagePreview !== '' && (
        <span className="zb-support__grey zb-support__preview">{ticket.lastMessagePreview}</span>
      )}
      <span className="zb-support__ticket-row">
        <SupportStatusBadge status={ticket.status} />
        <span className="zb-support__grey zb-support__small zb-support__ellipsis">
          {SupportTicketKind.label(ticket.kind)} · {relativeTimeLabel(ticket.lastMessageAt)}
        </span>
      </span>
    </button>
  );
}
