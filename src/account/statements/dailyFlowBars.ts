import type { DailyFlowPoint } from './DailyFlowPoint';
import { formatCompactAmount } from './formatCompactAmount';
import type { PeriodeReleve } from './PeriodeReleve';

/** The tallest bar; the others are drawn in proportion to the period's largest value. */
export const barMaxHeight = 120;

const weekdayLabels = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

/** One column of the daily chart. */
export interface DailyFlowColumn {
  readonly key: string;
  /** Above the bars, or null on a day without volume. */
  readonly valueLabel: string | null;
  readonly receivedHeight: number;
  /** Null when no day of the period has a sent volume: no sent bars at all. */
  readonly sentHeight: number | null;
  /** Faded when it is not the period's best day (and several days received something). */
  readonly receivedFaded: boolean;
  readonly dayLabel: string;
  readonly today: boolean;
}

function positive(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function barHeight(value: number, maxValue: number): number {
  return barMaxHeight * Math.min(1, Math.max(0, value / maxValue));
}

/** The columns of the chart, earliest first; null when nothing was received nor sent. */
export function dailyFlowColumns(
  points: readonly DailyFlowPoint[],
  period: PeriodeReleve,
  now: Date = new Date(),
): DailyFlowColumn[] | null {
  const values = points.map((point) => ({ received: positive(point.received), sent: positive(point.sent) }));
  const maxValue = Math.max(0, ...values.flatMap((value) => [value.received, value.sent]));
  if (maxValue === 0) return null;
  const receivedDays = values.filter((value) => value.received > 0).length;
  const maxReceived = Math.max(0, ...values.map((value) => value.received));
  const anySent = values.some((value) => value.sent > 0);
  return points.map((point, index) => {
    const { received, sent } = values[index]!;
    const largest = Math.max(received, sent);
    return {
      key: `${point.date.getTime()}-${index}`,
      valueLabel: largest > 0 ? formatCompactAmount(largest) : null,
      receivedHeight: barHeight(received, maxValue),
      sentHeight: anySent ? barHeight(sent, maxValue) : null,
      receivedFaded: receivedDays > 1 && received < maxReceived,
      dayLabel: period === 'mois' ? String(point.date.getDate()) : weekdayLabels[point.date.getDay()]!,
      today: sameDay(point.date, now),
    };
  });
}
