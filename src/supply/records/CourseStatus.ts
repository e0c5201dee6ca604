import { fromWire } from './wireEnum';

/** The status of a course, decided by the server. */
export const CourseStatus = {
  offered: 'offered',
  accepted: 'accepted',
  verified: 'verified',
  handedOver: 'handedOver',
  depositing: 'depositing',
  closureRequested: 'closureRequested',
  uvReturn: 'uvReturn',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
  inconnu: 'inconnu',
} as const;
export type CourseStatus = (typeof CourseStatus)[keyof typeof CourseStatus];

type Known = Exclude<CourseStatus, 'inconnu'>;

const wire: Readonly<Record<Known, string>> = {
  offered: 'OFFERED',
  accepted: 'ACCEPTED',
  verified: 'VERIFIED',
  handedOver: 'HANDED_OVER',
  depositing: 'DEPOSITING',
  closureRequested: 'CLOSURE_REQUESTED',
  uvReturn: 'UV_RETURN',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  expired: 'EXPIRED',
  failed: 'FAILED',
};

const labels: Readonly<Record<Known, string>> = {
  offered: 'Proposée',
  accepted: 'Acceptée',
  verified: 'Coursier vérifié',
  handedOver: 'Cash remis',
  depositing: 'Retour au dépôt',
  closureRequested: 'Clôture demandée',
  uvReturn: 'Retour d\u2019UV',
  completed: 'Terminée',
  cancelled: 'Annulée',
  expired: 'Expirée',
  failed: 'Échec',
};

const active: ReadonlySet<CourseStatus> = new Set<CourseStatus>([
  'offered',
  'accepted',
  'verified',
  'handedOver',
  'depositing',
  'closureRequested',
  'uvReturn',
]);

export function parseCourseStatus(text: string | null | undefined): CourseStatus {
  return fromWire(wire, text, CourseStatus.inconnu);
}

/** Whether a course in this status still runs; an unknown status does not. */
export function isActiveCourseStatus(status: CourseStatus): boolean {
  return active.has(status);
}

/** The label of a known status; an unknown one shows the text as received. */
export function courseStatusLabel(status: CourseStatus, received: string): string {
  return status === CourseStatus.inconnu ? received : labels[status];
}
