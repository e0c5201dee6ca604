import type { ExchangeService } from '../../../exchange/data/ExchangeService';
import { serviceHoursText as programmingHoursText } from '../../../exchange/ui/shared/serviceHoursText';
import { formatGroupedNumber, parseDigits, serviceHoursText } from '../../../ui_kit/formatters';
import type { AccreditationStatus } from '../AccreditationStatus';

export const defaultSecoursName = 'VU Rederez';

/** The service's name when the server gives a non-empty text, else "VU Rederez". */
export function secoursServiceName(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : defaultSecoursName;
}

/** Invited or accepted: the kiosk draws on the envelope, or will once it accepts. */
export function isActiveKiosk(status: AccreditationStatus | null): boolean {
  return status === 'accepted' || status === 'invited';
}

/** Refused or revoked. */
export function isBlockedKiosk(status: AccreditationStatus | null): boolean {
  return status === 'refused' || status === 'revoked';
}

interface Placed {
  readonly address: string | null;
  readonly zoneName: string | null;
}

/** The address when it says something, else the zone, else "". */
export function placeText({ address, zoneName }: Placed): string {
  const street = address?.trim() ?? '';
  return street !== '' ? street : (zoneName?.trim() ?? '');
}

/** The search text as it is compared: trimmed and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

interface Searchable extends Placed {
  readonly name: string;
  readonly idFloat: string;
  readonly managerName: string;
}

/** An empty query keeps everything; otherwise the name, public code, manager or place must hold it. */
export function matchesSearch(item: Searchable, query: string): boolean {
  if (query === '') return true;
  return [item.name, item.idFloat, item.managerName, placeText(item)].some((field) =>
    field.toLowerCase().includes(query),
  );
}

/** What the Master keeps of the service's fees; none below a platform share of 1 %. */
export function masterSharePercent(service: ExchangeService | null): number | null {
  if (service === null || !(service.platform_share >= 1)) return null;
  return 100 - service.platform_share;
}

/** When advances are programmed and when they are processed; "" when neither is known. */
export function secoursScheduleText(service: ExchangeService): string {
  const programmed = programmingHoursText(service);
  const processed = serviceHoursText(service.processing_start, service.processing_end);
  const sentences: string[] = [];
  if (programmed !== '') sentences.push(`Les demandes sont programmées la veille, ${programmed}.`);
  if (processed !== '') {
    sentences.push(`Les rechargements du service ${service.name} sont traités ${processed}.`);
  }
  return sentences.join(' ');
}

/** The ceilings a Master picks from, FCFA. */
export const ceilingChoices = [500_000, 1_000_000, 2_000_000, 3_000_000] as const;

/** The choices within the kiosk level's ceiling; all of them without one. */
export function ceilingChoicesWithin(maxAmount: number | null): number[] {
  return ceilingChoices.filter((value) => maxAmount === null || value <= maxAmount);
}

/** 500000 reads "500k", 1500000 "1,5M", 2000000 "2M". */
export function ceilingChipLabel(value: number): string {
  if (value < 1_000_000) return `${Math.trunc(value / 1000)}k`;
  const millions = value / 1_000_000;
  return `${formatGroupedNumber(Number.isInteger(millions) ? millions : Number(millions.toFixed(1)))}M`;
}

export const fcfa = (amount: number) => `${formatGroupedNumber(amount)} FCFA`;

export type GrantCheck = { readonly amount: number } | { readonly error: string };

/** The amount typed in the grant panel, or why it cannot be granted. */
export function checkGrant(text: string, ceiling: number | null): GrantCheck {
  const amount = parseDigits(text) ?? 0;
  if (amount <= 0) return { error: 'Indiquez le montant à accorder.' };
  if (ceiling !== null && amount > ceiling) return { error: `Au plus ${fcfa(ceiling)} pour son niveau.` };
  return { amount };
}

const statusLooks: Readonly<Record<AccreditationStatus, { label: string; color: string }>> = {
  accepted: { label: 'Autorisé', color: '#006837' },
  invited: { label: 'Invitation envoyée', color: '#8A5A00' },
  refused: { label: "A refusé l'invitation", color: '#C62828' },
  revoked: { label: 'Retiré', color: '#C62828' },
};

export function kioskStatusLook(status: AccreditationStatus | null): { label: string; color: string } {
  return status === null ? { label: 'Non accrédité', color: '#545454' } : statusLooks[status];
}
