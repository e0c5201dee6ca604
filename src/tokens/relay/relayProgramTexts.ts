import { cardDateTime } from '../../app/home/wall/cards/cardTexts';
import { groupDigitsByThree } from '../../ui_kit/formatters';
import type { RelayApplication } from './RelayApplication';

/** A whole amount as "3 000 000 FCFA": U+202F between the groups, a plain space before the unit. */
export function relayFcfa(amount: number): string {
  const whole = Math.trunc(amount);
  return `${whole < 0 ? '−' : ''}${groupDigitsByThree(String(Math.abs(whole)))} FCFA`;
}

/** A capital choice in whole millions, the fraction dropped: 2 500 000 is "2M", 500 000 is "0M". */
export function capitalChipLabel(amount: number): string {
  return `${Math.trunc(amount / 1_000_000)}M`;
}

/** The first choice not below the minimum, in the choices' order; null when there is none. */
export function presetCapital(choices: readonly number[], minimum: number): number | null {
  return choices.find((choice) => choice >= minimum) ?? null;
}

export function belowMinimumWarning(minimum: number): string {
  return `Ce montant est sous le minimum de ${relayFcfa(minimum)} : la candidature serait refusée.`;
}

/** The lines of a sent application, each only when its value is set. */
export function applicationLines(application: RelayApplication | null): string[] {
  if (application === null) return [];
  const lines: string[] = [];
  if (application.workingCapitalAmount !== null) {
    lines.push(`Fonds de roulement : ${relayFcfa(application.workingCapitalAmount)}`);
  }
  if (application.declaredSalesAgents !== null) {
    lines.push(`Commerciaux déclarés : ${application.declaredSalesAgents}`);
  }
  if (application.signedAt !== null) lines.push(`Signé le ${cardDateTime(application.signedAt)}`);
  return lines;
}
