import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import type { Recharge } from '../../../../tokens/credits/Recharge';
import { formatIvorianPhone, twoDigits } from '../../../../ui_kit/formatters';

/** Where the requester is and who runs it, one per line; null when neither is known. */
export function requestNotes(
  request: Pick<ExchangeRequest, 'requester_commune' | 'requester_gerant_name'>,
): string | null {
  const kept = [request.requester_commune, request.requester_gerant_name].filter(
    (text): text is string => text != null && text.trim() !== '',
  );
  return kept.length === 0 ? null : kept.join('\n');
}

export function hasConditions(invitation: Pick<AccreditationInvitation, 'termsText'>): boolean {
  return (invitation.termsText ?? '').trim() !== '';
}

/** Who paid: the operator and the payer's number, either alone (a blank one counts as absent), or null. */
export function rechargePayerLine(recharge: Pick<Recharge, 'operatorName' | 'payerPhone'>): string | null {
  const phone = recharge.payerPhone == null ? '' : formatIvorianPhone(recharge.payerPhone);
  const parts = [recharge.operatorName ?? '', phone].filter((part) => part.trim() !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/** "dd/MM/yyyy HH:mm" in local time. */
export function cardDateTime(moment: Date): string {
  return (
    `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()} ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}

/** "dd/MM · HH:mm" in local time. */
export function cardDayTime(moment: Date): string {
  return (
    `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)} · ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}
