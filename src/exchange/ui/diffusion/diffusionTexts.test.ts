/*
 * Pins the exact French wording built from a diffusion record, along with its limits: clamped
 * countdowns, singular and plural, and step indexes outside the list. Each case overrides a few
 * fields of one shared three-step record, and time is a fixed load instant plus a number of
 * seconds, so no case reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DiffusionProgress } from '../../data/DiffusionProgress';
import { DiffusionStep } from '../../data/DiffusionStep';
import { threeCircles } from '../pending/testing/openRequest';
import {
  diffusionElapsedSeconds,
  diffusionHeadlineLines,
  diffusionRadarLabel,
  diffusionSummary,
  formatKm,
  formatSeconds,
  reachedStepText,
} from './diffusionTexts';

/**
 * The given fields replace those of the shared record before parsing, so a case lists only what
 * differs. The assertion drops the null that `fromJson` may return.
 */
const diffusion = (fields: Record<string, unknown> = {}) =>
  DiffusionProgress.fromJson({ ...threeCircles, ...fields })!;
const loadedAt = new Date('2025-03-09T14:06:00Z');
/**
 * Takes fractions of a second too, which the elapsed-time cases use to check truncation.
 */
const later = (seconds: number) => new Date(loadedAt.getTime() + seconds * 1000);

describe('formatSeconds', () => {
  // Seconds are padded to two digits only after minutes, and a whole minute drops them.
  it.each([
    [-5, '0 s'],
    [0, '0 s'],
    [45, '45 s'],
    [60, '1 min'],
    [65, '1 min 05 s'],
    [600, '10 min'],
    [754, '12 min 34 s'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('formatKm', () => {
  // 2.25 has an exact binary form, so `toFixed(1)` meets a true tie and takes the larger value,
  // 2.3.
  it.each([
    [3, '3'],
    [3.0, '3'],
    [2.5, '2,5'],
    [2.25, '2,3'],
    [0.4, '0,4'],
  ])('%d km reads %s', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });
});

describe('diffusionElapsedSeconds', () => {
  it('adds the whole seconds the phone counted since the load', () => {
    // The record starts at 50 s; 10.9 s since the load counts as 10, giving 60 and not 61.
    expect(diffusionElapsedSeconds(diffusion(), loadedAt, later(10.9))).toBe(60);
    expect(diffusionElapsedSeconds(diffusion(), loadedAt, loadedAt)).toBe(50);
  });
});

describe('diffusionSummary', () => {
  // An `etape` outside the steps loses only the step's name: the reach comes from a separate field
  // and stays.
  it.each([
    ['told, on a step, with its reach', {}, "4 prévenus · Moins de 2 km · jusqu'à 2 km"],
    ['nobody told yet', { prevenus: 0 }, "En ligne · Moins de 2 km · jusqu'à 2 km"],
    ['a reach with one decimal', { km_atteints: 2.5 }, "4 prévenus · Moins de 2 km · jusqu'à 2,5 km"],
    ['the "rayon" mode shows no reach', { mode: 'rayon' }, '4 prévenus · Moins de 2 km'],
    ['no steps, no reach', { etapes: [], km_atteints: null }, '4 prévenus'],
    ['an etape beyond the steps is no step', { etape: 7 }, "4 prévenus · jusqu'à 2 km"],
    ['a negative etape is no step', { etape: -1 }, "4 prévenus · jusqu'à 2 km"],
  ])('%s', (_case, fields, text) => {
    expect(diffusionSummary(diffusion(fields))).toBe(text);
  });
});

describe('diffusionHeadlineLines', () => {
  // The second step opens at 90 s and the record starts at 50 s. Ten seconds after the load 30 s
  // remain; after sixty the difference is -20, shown as 0 s.
  it.each([
    ['nobody told', { prevenus: 0 }, 0, { title: 'Votre demande est en ligne' }],
    ['one told', { prevenus: 1 }, 0, { title: '1 master ou relay prévenu' }],
    ['twelve told', { prevenus: 12 }, 0, { title: '12 masters ou relays prévenus' }],
    [
      'ten seconds after the load, the next circle in 30 s',
      {},
      10,
      { reach: "Moins de 2 km · jusqu'à 2 km", next: 'Moins de 5 km dans 30 s' },
    ],
    ['a next circle the clock has passed', {}, 60, { next: 'Moins de 5 km dans 0 s' }],
    [
      'on the last step',
      { etape: 2 },
      0,
      { reach: "Tout Abidjan · jusqu'à 2 km", next: 'Toute la portée du service est atteinte.' },
    ],
    [
      'no steps: only the reach',
      { etapes: [] },
      0,
      { reach: "jusqu'à 2 km", next: 'Toute la portée du service est atteinte.' },
    ],
    ['no steps in the "rayon" mode: no second line', { etapes: [], mode: 'rayon' }, 0, { reach: '' }],
  ])('%s', (_case, fields, seconds, lines) => {
    // Partial matching lets each case name only the lines it is about.
    expect(diffusionHeadlineLines(diffusion(fields), loadedAt, later(seconds))).toMatchObject(lines);
  });
});

describe('diffusionRadarLabel', () => {
  // For three steps, `etape` 5 gives 3 - 5 - 1 = -3, raised to 0, and `etape` -3 gives 5, lowered
  // to 3.
  it.each([
    ['on the first of three', {}, '4 prévenus. Étape atteinte : Moins de 2 km. 2 étape(s) à venir.'],
    ['on the last', { etape: 2 }, '4 prévenus. Étape atteinte : Tout Abidjan. 0 étape(s) à venir.'],
    ['without steps', { etapes: [], prevenus: 0 }, '0 prévenus. Étape atteinte : . 0 étape(s) à venir.'],
    ['an etape beyond the steps', { etape: 5 }, '4 prévenus. Étape atteinte : . 0 étape(s) à venir.'],
    ['an etape before the steps', { etape: -3 }, '4 prévenus. Étape atteinte : . 3 étape(s) à venir.'],
  ])('%s', (_case, fields, label) => {
    expect(diffusionRadarLabel(diffusion(fields))).toBe(label);
  });
});

describe('reachedStepText', () => {
  const step = (fields: Record<string, unknown>) =>
    DiffusionStep.fromJson({ libelle: 'C', atteinte: true, apres_secondes: 0, ...fields });
  // A step with its own `km` shows no distance, even when `km_atteints` is set; with no count
  // either, the text is empty.
  it.each([
    ['one told', { prevenus: 1, km: 2 }, '1 prévenu'],
    ['several told', { prevenus: 3, km: 2 }, '3 prévenus'],
    ['a reach without a radius of its own', { prevenus: 3, km_atteints: 1.5 }, '3 prévenus · 1,5 km'],
    ['nobody counted, a radius of its own', { km: 5, km_atteints: 5 }, ''],
  ])('%s', (_case, fields, text) => {
    expect(reachedStepText(step(fields))).toBe(text);
  });
});
