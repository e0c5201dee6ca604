import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { UveRequestStatus } from '../../data/UveRequestStatus';
import { formatHourShort } from '../../transaction/views/returns/formatHourShort';
import { urgentSeconds } from '../../transaction/views/turnCountdown';
import { formatFrancs, twoDigits } from '../../../ui_kit/formatters';

/** "Dont 200 F de forfait du jour et pack Café 1 000 F"; none without a fee or a pack. */
export function requestExtrasText(
  request: Pick<ExchangeRequest, 'daily_fee_charged' | 'pack'>,
): string | null {
  const parts: string[] = [];
  if (request.daily_fee_charged > 0)
    parts.push(`${formatFrancs(request.daily_fee_charged)} de forfait du jour`);
  if (request.pack) parts.push(`pack ${request.pack.name} ${formatFrancs(request.pack.price)}`);
  return parts.length === 0 ? null : `Dont ${parts.join(' et ')}`;
}

const statusLabels: Record<UveRequestStatus, string> = {
  [UveRequestStatus.scheduled]: 'Programmée',
  [UveRequestStatus.pending]: 'En attente',
  [UveRequestStatus.matched]: 'Engagé',
  [UveRequestStatus.inProgress]: 'En cours',
  [UveRequestStatus.completed]: 'Complété',
  [UveRequestStatus.expired]: 'Expiré',
  [UveRequestStatus.cancelled]: 'Annulé',
  [UveRequestStatus.disputed]: 'Litige',
};

export function requestStatusLabel(status: UveRequestStatus): string {
  return statusLabels[status];
}

/**
 * The time left on the phone's clock: requests carry no server time, and the server's status,
 * not this text, decides when the request has expired.
 */
export function requestValidityText(expiresAt: Date | null, now: Date): string {
  if (expiresAt === null) return 'Votre demande est en ligne.';
  const leftMs = expiresAt.getTime() - now.getTime();
  if (!Number.isFinite(leftMs)) return 'Votre demande est en ligne.';
  if (leftMs < 0) return 'Votre demande arrive à expiration.';
  const seconds = Math.trunc(leftMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return minutes === 0 ? `Valable encore ${rest} s` : `Valable encore ${minutes} min ${twoDigits(rest)} s`;
}

/**
 * The validity line ticks every second: spoken only in its last 30 seconds, as the step countdowns
 * are, and once it reads that the request is expiring.
 */
export function requestValidityLive(expiresAt: Date | null, now: Date): 'polite' | 'off' {
  const leftMs = (expiresAt?.getTime() ?? Number.NaN) - now.getTime();
  return Number.isFinite(leftMs) && leftMs < (urgentSeconds + 1) * 1000 ? 'polite' : 'off';
}

/** The local hour, "h", then the minutes unless 00: 8h, 18h30. */
export const clockText = formatHourShort;

/** When a scheduled request will be handled: "Traitée demain de 8h à 18h par …". */
export function scheduledProcessingText(publishAt: Date | null, expiresAt: Date | null): string {
  const when =
    publishAt === null || expiresAt === null
      ? 'demain matin'
      : `demain de ${clockText(publishAt)} à ${clockText(expiresAt)}`;
  return `Traitée ${when} par un Master ou un Relay Zembora.`;
}
