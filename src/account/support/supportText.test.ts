/*
 * Tests the two text helpers of the support screens: the label saying how long ago something
 * happened, and the folding used to match FAQ text. Both are called directly, with a fixed "now"
 * so that no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { foldFaqText } from './foldFaqText';
import { relativeTimeLabel } from './relativeTimeLabel';

describe('relativeTimeLabel', () => {
  // Months count from zero, so this is 15 May 2024 at 09:30, local time.
  const now = new Date(2024, 4, 15, 9, 30, 0);
  const at = (...parts: [number, number, number, number, number, number?]) =>
    new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5] ?? 0);
  // The cases sit on the borders between branches. At 59 min 59 s the minutes truncate to 59; at
  // exactly one hour they reach 60 and the label turns to the time of day. A future date gives
  // negative minutes, which fall under 1.
  it.each([
    ['a few minutes in the future', at(2024, 4, 15, 9, 34), "à l'instant"],
    ['59 s ago', at(2024, 4, 15, 9, 29, 1), "à l'instant"],
    ['59 min 59 s ago', at(2024, 4, 15, 8, 30, 1), 'il y a 59 min'],
    ['exactly one hour ago', at(2024, 4, 15, 8, 30), "aujourd'hui 08:30"],
    ['just after midnight', at(2024, 4, 15, 0, 5), "aujourd'hui 00:05"],
    ['yesterday evening', at(2024, 4, 14, 21, 7), 'hier 21:07'],
    ['yesterday morning, over 24 h ago', at(2024, 4, 14, 8, 0), 'hier 08:00'],
    ['three days ago', at(2024, 4, 12, 9, 30), '12/05'],
    ['last year', at(2023, 0, 3, 9, 30), '03/01'],
  ])('%s', (_case, t, label) => {
    expect(relativeTimeLabel(t, now)).toBe(label);
  });

  it('reads yesterday across a month end', () => {
    // Only 8 h 45 min have passed, but the day numbers 31 and 1 differ, so "today" is ruled out;
    // 24 hours before 1 June falls on 31 May.
    expect(relativeTimeLabel(at(2024, 4, 31, 22, 15), at(2024, 5, 1, 7, 0))).toBe('hier 22:15');
  });
});

describe('foldFaqText', () => {
  // Folding leaves the ligature "œ", "ñ" and "á" as they are, and trims only the ends: the double
  // space inside stays.
  it.each([
    ['  SÉCURITÉ ', 'securite'],
    ['Où ça ? Très bien, naïf, Noël', 'ou ca ? tres bien, naif, noel'],
    ['âäàêëèîôöùûü', 'aaaeeeioouuu'],
    ['Œuvre cœur ñ á', 'œuvre cœur ñ á'],
    ['deux  espaces', 'deux  espaces'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldFaqText(text)).toBe(folded);
  });
});
