/*
 * Turns statistics that are already parsed into the short French texts of the statement cards. The
 * operator and service subtitles first pick a leader, then write it with a rounded rate and a noun
 * that agrees with its count; amounts go through formatFrancs. No state is kept between calls. An
 * empty list gives an empty text, while a missing series or one without points gives a fixed
 * phrase.
 */
import { roundHalfAwayFromZero } from '../../api/json/fields';
import { formatFrancs } from '../../ui_kit/formatters';
import type { FluxSummary } from './FluxSummary';
import type { OperatorShare } from './OperatorShare';
import type { ServicePerformance } from './ServicePerformance';
import type { StatsSeries } from './StatsSeries';

/** A percent or a rate without decimals, a half going away from zero (12.5 reads 13). */
export function wholeNumberText(value: number): string {
  // A NaN or infinite rate is replaced before rounding, so the card shows 0 instead of "NaN".
  return String(roundHalfAwayFromZero(Number.isFinite(value) ? value : 0) + 0);
}

/**
 * French takes the plural from 2 up. Adding "s" is the only form known here, so a word with an
 * irregular plural can't be passed.
 */
function plural(word: string, count: number): string {
  return count >= 2 ? `${word}s` : word;
}

/** The share with the highest percent, the earliest on ties. */
export function topOperator(shares: readonly OperatorShare[]): OperatorShare | null {
  // The >= keeps the share already held: with 40, 60, 60 the second stays. With > the last of the
  // equals would win.
  return shares.reduce<OperatorShare | null>(
    (top, share) => (top && top.percent >= share.percent ? top : share),
    null,
  );
}

/** The service with the most requests, the earliest on ties. */
export function topService(services: readonly ServicePerformance[]): ServicePerformance | null {
  return services.reduce<ServicePerformance | null>(
    (top, service) => (top && top.requests >= service.requests ? top : service),
    null,
  );
}

export function operatorsSubtitle(shares: readonly OperatorShare[]): string {
  const top = topOperator(shares);
  if (!top) return '';
  return `${top.name} ${wholeNumberText(top.percent)} % · ${shares.length} ${plural('opérateur', shares.length)}`;
}

export function servicesSubtitle(services: readonly ServicePerformance[]): string {
  const top = topService(services);
  if (!top) return '';
  return `${top.name} · ${top.requests} ${plural('demande', top.requests)} · ${wholeNumberText(top.completionRate)} %`;
}

export function detailSubtitle(received: FluxSummary, sent: FluxSummary): string {
  return `${formatFrancs(received.amount)} reçus · ${formatFrancs(sent.amount)} donnés`;
}

/** The daily flow card's subtitle. */
export function fluxSummaryText(series: StatsSeries | null): string {
  if (!series || series.points.length === 0) return 'Aucune activité';
  const received = series.receivedRequests;
  const emitted = series.emittedRequests.totalVolume;
  const base = `${formatFrancs(received.totalVolume)} reçus · ${received.completed}/${received.total} terminées`;
  return emitted >= 1 ? `${base} · ${formatFrancs(emitted)} émis` : base;
}

/**
 * All three must be exactly 0: 500 received and 500 paid can bring the net to 0, yet there were
 * fees.
 */
export function hasNoFees(series: StatsSeries): boolean {
  return series.feesTotalReceived === 0 && series.feesTotalPaid === 0 && series.feesNet === 0;
}

/** The net of the fees, with "+" from 0 up. */
export function feesNetText(series: StatsSeries): string {
  return formatFrancs(series.feesNet, { explicitPlus: true });
}
