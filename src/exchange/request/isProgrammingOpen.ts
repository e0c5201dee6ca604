import type { ExchangeService } from '../data/ExchangeService';

const CLOCK = /^(\d\d):(\d\d)/;

/** Minutes since midnight of a clock text "HH:MM…"; null when it is not one. */
function minutesOf(bound: string | null): number | null {
  const match = bound === null ? null : CLOCK.exec(bound);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * Whether requests for the next day may be programmed now: always without a window (a bound that
 * is not a clock time counts as none), else from the start included to the end excluded. A window
 * that crosses midnight is never open.
 */
export function isProgrammingOpen(service: ExchangeService, now: Date): boolean {
  const start = minutesOf(service.programming_start);
  const end = minutesOf(service.programming_end);
  if (start === null || end === null) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  return start <= minute && minute < end;
}
