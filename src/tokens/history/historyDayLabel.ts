import { frenchMonthNames as monthNames } from '../../ui_kit/formatters';

/** A calendar date as a movement's timestamp gives it, without a change of time zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

const dayMs = 86_400_000;

/** Whole days between two calendar dates, counted on a fixed calendar so that no clock change shifts them. */
function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / dayMs,
  );
}

/** "Aujourd'hui", "Hier", else "1er mars" or "12 mars 2024" (the year only outside the current one). */
export function historyDayLabel(date: CalendarDay, now: Date = new Date()): string {
  const today: CalendarDay = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const days = daysBetween(date, today);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  const day = date.day === 1 ? '1er' : String(date.day);
  const month = monthNames[date.month - 1] ?? '';
  return date.year === today.year ? `${day} ${month}` : `${day} ${month} ${date.year}`;
}
