/** Where a support request stands. */
export type SupportTicketStatus = 'open' | 'inProgress' | 'resolved' | 'closed';

/**
 * One table serves both directions, so a new status needs a single row here besides its type.
 * "IN_PROGRESS" reads as inProgress and is labelled "En cours"; null or "closed" in lower case
 * matches no wire value and reads as open.
 */
const statuses: readonly { status: SupportTicketStatus; wire: string; label: string }[] = [
  { status: 'open', wire: 'OPEN', label: 'Ouverte' },
  { status: 'inProgress', wire: 'IN_PROGRESS', label: 'En cours' },
  { status: 'resolved', wire: 'RESOLVED', label: 'Résolue' },
  { status: 'closed', wire: 'CLOSED', label: 'Clôturée' },
];

export const SupportTicketStatus = {
  /** The exact wire value (case counts); anything else is `open`. */
  fromWire(value: string | null): SupportTicketStatus {
    return statuses.find((entry) => entry.wire === value)?.status ?? 'open';
  },
  label(status: SupportTicketStatus): string {
    return statuses.find((entry) => entry.status === status)?.label ?? 'Ouverte';
  },
};
