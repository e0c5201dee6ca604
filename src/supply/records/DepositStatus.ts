/*
 * Reads a deposit's state by exact, case-sensitive wire text; a null or unmatched text, such as
 * `LOST`, gives `inconnu` and never throws.
 */
import { fromWire } from './wireEnum';

/** The state of a courier's cash deposit. */
export const DepositStatus = { declared: 'declared', confirmed: 'confirmed', inconnu: 'inconnu' } as const;
export type DepositStatus = (typeof DepositStatus)[keyof typeof DepositStatus];

export function parseDepositStatus(text: string | null | undefined): DepositStatus {
  return fromWire({ declared: 'DECLARED', confirmed: 'CONFIRMED' }, text, DepositStatus.inconnu);
}
