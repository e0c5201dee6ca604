import { formatFrancs } from '../../../ui_kit/formatters';

export interface ServicesSummaryInput {
  /** How many services are shown. */
  readonly shown: number;
  /** How many of them take the amount (no limit line). */
  readonly open: number;
  readonly amount: number | null;
  readonly loading: boolean;
}

/** The right end of the services header; none while loading or when no service is shown. */
export function servicesSummary({ shown, open, amount, loading }: ServicesSummaryInput): string | null {
  if (loading || shown === 0) return null;
  if (amount === null || amount < 1) return shown === 1 ? '1 service' : `${shown} services`;
  if (open === shown) return (shown === 1 ? 'Ouvert à ' : 'Tous ouverts à ') + formatFrancs(amount);
  return `${open} / ${shown}`;
}
