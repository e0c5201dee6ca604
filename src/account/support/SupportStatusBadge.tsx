/*
 * Draws a request's status as a small coloured label, used by both the list card and the thread
 * header.
 */
import { BrandColors } from '../../app/theme/BrandColors';
import { SupportTicketStatus } from './SupportTicketStatus';

/** A pill with the status's label, coloured by status. */
export function SupportStatusBadge({ status }: { status: SupportTicketStatus }) {
  const brand = BrandColors.of();
  // The `Record` type makes the compiler ask for a colour pair for each status, so adding a status
  // without one does not build.
  const colours: Record<SupportTicketStatus, [background: string, text: string]> = {
    open: ['#FFF3CD', '#363336'],
    inProgress: ['#DAEEE1', brand.primary],
    resolved: [brand.primary, '#FFFFFF'],
    closed: ['#ECECEC', '#545454'],
  };
  const [background, color] = colours[status];
  return (
    <span className="zb-support__badge" style={{ background, color }} data-status={status}>
      {SupportTicketStatus.label(status)}
    </span>
  );
}
