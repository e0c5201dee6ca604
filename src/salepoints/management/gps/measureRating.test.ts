/*
 * Pins the limits and wording of the accuracy helpers, with values on and just past the limits.
 */
import { describe, expect, it } from 'vitest';
import { AccuracyRating, precisionText, previewZoom } from './measureRating';

describe('AccuracyRating.of', () => {
  it.each([
    [null, 'Inconnue', '#545454', 0],
    [10, 'Excellente', '#1B7F3B', 4],
    [10.5, 'Bonne', '#4C9A2A', 3],
    [30, 'Bonne', '#4C9A2A', 3],
    [100, 'Moyenne', '#C77B00', 2],
    [100.1, 'Faible', '#C62828', 1],
  ])('rates %s m as %s', (accuracy, label, color, bars) => {
    // `toEqual` also proves that the internal `upTo` limit is left out of the result.
    expect(AccuracyRating.of(accuracy)).toEqual({ label, color, bars });
  });
});

// A known accuracy wins over `measuring`, and metres are rounded, 12.5 giving 13.
describe('precisionText', () => {
  it.each([
    [23.4, false, 'Précision : Bonne, à 23 m près'],
    [12.5, true, 'Précision : Bonne, à 13 m près'],
    [null, true, 'Précision : mesure en cours…'],
    [null, false, 'Précision : inconnue'],
  ])('%s m, measuring %s: %s', (accuracy, measuring, text) => {
    expect(precisionText(AccuracyRating.of(accuracy), accuracy, measuring)).toBe(text);
  });
});

// These steps differ from the rating's: 15 and 15.1 m are both "Bonne" yet zoom differently.
describe('previewZoom', () => {
  it.each([
    [null, 17.5],
    [15, 17.5],
    [15.1, 16.5],
    [40, 16.5],
    [120, 15.5],
    [121, 14.5],
  ])('%s m gives zoom %f', (accuracy, zoom) => {
    expect(previewZoom(accuracy)).toBe(zoom);
  });
});
