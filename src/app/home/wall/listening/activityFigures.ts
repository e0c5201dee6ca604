import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { ExchangeStatus } from '../../../../exchange/data/ExchangeStatus';

/** The day's figures of a point of sale, as the activity strip shows them. */
export interface ActivityFigures {
  /** Completed operations created today (local time). */
  readonly completedToday: number;
  /** The sum of their amounts (not their token cost). */
  readonly amountToday: number;
  /** Time since the latest completed operation, "—" when there is none. */
  readonly sinceLast: string;
  /** The share of a day that has passed since then, 0.04 to 1; 0 when there is none. */
  readonly ringProgress: number;
}

const minuteMs = 60_000;
const minutesPerDay = 1440;
const minimumRing = 0.04;

/** Whole units, truncated towards zero; a negative duration (a clock ahead of ours) is "à l'instant". */
export function timeSince(durationMs: number): string {
  const minutes = Math.trunc(durationMs / minuteMs);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)} j`;
  return `${hours} h`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The rows come in the history's order: the first completed one is taken as the latest. */
export function activityFigures(rows: readonly HistoryRow[], now: Date): ActivityFigures {
  const completed = rows.filter((row) => row.status === ExchangeStatus.completed);
  const today = completed.filter((row) => sameLocalDay(row.createdAt, now));
  const amountToday = today.reduce((sum, row) => sum + row.amount, 0);
  const latest = completed[0];
  if (latest === undefined) {
    return { completedToday: today.length, amountToday, sinceLast: '—', ringProgress: 0 };
  }
  const elapsedMs = now.getTime() - latest.createdAt.getTime();
  const minutes = Math.trunc(elapsedMs / minuteMs);
  return {
    completedToday: today.length,
    amountToday,
    sinceLast: timeSince(elapsedMs),
    ringProgress: Math.min(1, Math.max(minimumRing, minutes / minutesPerDay)),
  };
}
