import { fromWire } from '../records/wireEnum';

/** Where a supply by courier stands; the server runs its life. */
export const SupplyStatus = {
  offered: 'offered',
  accepted: 'accepted',
  funded: 'funded',
  receiptSubmitted: 'receiptSubmitted',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
  inconnu: 'inconnu',
} as const;
export type SupplyStatus = (typeof SupplyStatus)[keyof typeof SupplyStatus];

const wire = {
  offered: 'OFFERED',
  accepted: 'ACCEPTED',
  funded: 'FUNDED',
  receiptSubmitted: 'RECEIPT_SUBMITTED',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  expired: 'EXPIRED',
} as const;

const labels: Readonly<Record<Exclude<SupplyStatus, 'inconnu'>, string>> = {
  offered: 'Proposé aux coursiers',
  accepted: 'Coursier en route vers vous',
  funded: 'Fonds remis, dépôt en cours',
  receiptSubmitted: 'Reçu à vérifier',
  completed: 'Terminé',
  cancelled: 'Annulé',
  expired: 'Expiré',
};

const ongoing: ReadonlySet<SupplyStatus> = new Set(['offered', 'accepted', 'funded', 'receiptSubmitted']);

export function parseSupplyStatus(text: string): SupplyStatus {
  return fromWire(wire, text, SupplyStatus.inconnu);
}

/** An unknown status is ended: it offers nothing. */
export function isSupplyOngoing(status: SupplyStatus): boolean {
  return ongoing.has(status);
}

/** The label of a status; an unknown one shows the text as received. */
export function supplyStatusLabel(status: SupplyStatus, received: string): string {
  return status === SupplyStatus.inconnu ? received : labels[status];
}
