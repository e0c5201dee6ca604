export interface AccuracyRating {
  readonly label: string;
  readonly color: string;
}

/** Above this accuracy (metres) the signal is weak. */
export const weakSignalAbove = 40;

export function accuracyRating(accuracy: number): AccuracyRating {
  if (accuracy <= 15) return { label: 'Très précise', color: '#1E8E3E' };
  if (accuracy <= weakSignalAbove) return { label: 'Correcte', color: '#E37400' };
  return { label: 'Faible', color: '#D93025' };
}

/** An accuracy (never negative) to the nearest metre, a half up. */
export function roundedMetres(accuracy: number): number {
  return Math.floor(accuracy + 0.5);
}

/** "± 15 m". */
export function accuracyText(accuracy: number): string {
  return `± ${roundedMetres(accuracy)} m`;
}
