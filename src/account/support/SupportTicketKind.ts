/** What a support request is about. */
export type SupportTicketKind = 'assistance' | 'reclamation';

const kinds: readonly { kind: SupportTicketKind; wire: string; label: string }[] = [
  { kind: 'assistance', wire: 'ASSISTANCE', label: 'Assistance' },
  { kind: 'reclamation', wire: 'RECLAMATION', label: 'Réclamation' },
];

export const SupportTicketKind = {
  all: kinds.map((entry) => entry.kind),
  /** The exact wire value (case counts); anything else is `assistance`. */
  fromWire(value: string | null): SupportTicketKind {
    return kinds.find((entry) => entry.wire === value)?.kind ?? 'assistance';
  },
  wire(kind: SupportTicketKind): string {
    return kinds.find((entry) => entry.kind === kind)?.wire ?? 'ASSISTANCE';
  },
  label(kind: SupportTicketKind): string {
    return kinds.find((entry) => entry.kind === kind)?.label ?? 'Assistance';
  },
};
