import { roundedMetres, type AccuracyRating as RatingLook } from '../../create/gps/accuracyRating';

/** How good a measured position is, with the bars of the precision gauge (0 to 4). */
export interface AccuracyRating extends RatingLook {
  readonly bars: number;
}

/** Each class holds its upper limit: 10 m is "Excellente". */
const classes: readonly (AccuracyRating & { readonly upTo: number })[] = [
  { upTo: 10, label: 'Excellente', color: '#1B7F3B', bars: 4 },
  { upTo: 30, label: 'Bonne', color: '#4C9A2A', bars: 3 },
  { upTo: 100, label: 'Moyenne', color: '#C77B00', bars: 2 },
  { upTo: Infinity, label: 'Faible', color: '#C62828', bars: 1 },
];

const unknown: AccuracyRating = { label: 'Inconnue', color: '#545454', bars: 0 };

export const AccuracyRating = {
  /** The rating of an accuracy in metres; none is "Inconnue". */
  of(accuracy: number | null): AccuracyRating {
    if (accuracy === null) return unknown;
    const { label, color, bars } = classes.find((entry) => accuracy <= entry.upTo) ?? classes.at(-1)!;
    return { label, color, bars };
  },
};

/** The bold line beside the bars. */
export function precisionText(rating: AccuracyRating, accuracy: number | null, measuring: boolean): string {
  if (accuracy !== null) return `Précision : ${rating.label}, à ${roundedMetres(accuracy)} m près`;
  return measuring ? 'Précision : mesure en cours…' : 'Précision : inconnue';
}

/** The preview's zoom; its limits are its own, not the rating's. */
export function previewZoom(accuracy: number | null): number {
  if (accuracy === null || accuracy <= 15) return 17.5;
  if (accuracy <= 40) return 16.5;
  if (accuracy <= 120) return 15.5;
  return 14.5;
}
