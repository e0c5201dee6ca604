/*
 * Checks label, text and weak-signal limit around their edges: 15.4 reads "± 15 m" yet rates
 * "Correcte", because the label is chosen from the unrounded value.
 */
import { describe, expect, it } from 'vitest';
import { accuracyRating, accuracyText, weakSignalAbove } from './accuracyRating';

describe('accuracyRating', () => {
  it.each([
    [15, '± 15 m', 'Très précise', false],
    [15.4, '± 15 m', 'Correcte', false],
    [14.5, '± 15 m', 'Très précise', false],
    [40, '± 40 m', 'Correcte', false],
    [40.2, '± 40 m', 'Faible', true],
  ])('rates %s m as "%s %s" (weak line: %s)', (accuracy, text, label, weak) => {
    expect(accuracyText(accuracy)).toBe(text);
    expect(accuracyRating(accuracy).label).toBe(label);
    expect(accuracy > weakSignalAbove).toBe(weak);
  });
});
