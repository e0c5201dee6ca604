import type { Recharge } from '../../tokens/credits/Recharge';
import type { HistoryRow } from './HistoryRow';
import { rechargeDate } from './rechargeTexts';

/** One line of a history list: an exchange or a token purchase, with the date it is listed under. */
export type HistoryEntry =
  | { readonly kind: 'exchange'; readonly key: string; readonly date: Date; readonly row: HistoryRow }
  | { readonly kind: 'recharge'; readonly key: string; readonly date: Date; readonly recharge: Recharge };

/** Exchanges by their creation, recharges by their validation (else their request), newest first. */
export function historyEntries(
  rows: readonly HistoryRow[],
  recharges: readonly Recharge[],
): readonly HistoryEntry[] {
  const entries: HistoryEntry[] = [
    ...rows.map((row) => ({ kind: 'exchange' as const, key: `t:${row.id}`, date: row.createdAt, row })),
    ...recharges.map((recharge) => ({
      kind: 'recharge' as const,
      key: `r:${recharge.id}`,
      date: rechargeDate(recharge),
      recharge,
    })),
  ];
  return entries.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The calendar day of the date as the server wrote it (UTC), not the phone's. */
export function entryDayKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}
