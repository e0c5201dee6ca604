import type { CreditMovement } from '../credits/CreditMovement';
import type { Recharge } from '../credits/Recharge';
import { calendarDayOf, type CalendarDay } from './historyDayLabel';

/** A reference in brackets at the end of a label: "(réf. AB12)" or "(ref AB12)"; case-sensitive. */
export const referenceSuffixPattern = /\s*\(r[ée]f\.?\s*([^)]+)\)\s*$/;

/** The label without its reference in brackets, and that reference, trimmed. */
export function splitMovementLabel(label: string): { title: string; reference: string | null } {
  const match = referenceSuffixPattern.exec(label);
  if (match === null) return { title: label, reference: null };
  return { title: label.slice(0, match.index), reference: match[1]!.trim() };
}

export interface HistoryDayGroup {
  readonly day: CalendarDay;
  readonly movements: readonly CreditMovement[];
}

/** Newest first, by the calendar day each timestamp gives; groups in the order of their newest movement. */
export function groupMovementsByDay(movements: readonly CreditMovement[]): HistoryDayGroup[] {
  const sorted = [...movements].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const groups = new Map<string, { day: CalendarDay; movements: CreditMovement[] }>();
  for (const movement of sorted) {
    const day = calendarDayOf(movement.createdAt);
    const key = `${day.year}-${day.month}-${day.day}`;
    const group = groups.get(key);
    if (group) group.movements.push(movement);
    else groups.set(key, { day, movements: [movement] });
  }
  return [...groups.values()];
}

/** The recharge a purchase's movement comes from, when the list holds it. */
export function joinedRecharge(
  movement: CreditMovement,
  rechargesById: ReadonlyMap<string, Recharge>,
): Recharge | null {
  if (movement.referenceType !== 'CreditRecharge' || movement.referenceId === null) return null;
  return rechargesById.get(movement.referenceId) ?? null;
}
