/*
 * Pins the exact French strings of the wrong-code message and the pause countdown, including the
 * singular "essai" at one try left and the change of ending between 4 and 6 wrong codes.
 */
import { describe, expect, it } from 'vitest';
import { formatLockRemaining, lockoutMessage, wrongCodeMessage } from './AppLockScreenTexts';

describe('lock screen texts', () => {
  it.each([
    [1, 'Code incorrect. Encore 4 essais avant une pause.'],
    [3, 'Code incorrect. Encore 2 essais avant une pause.'],
    [4, 'Code incorrect. Encore 1 essai avant une pause.'],
    [6, 'Code incorrect. Encore 4 essais avant la déconnexion.'],
    [9, 'Code incorrect. Encore 1 essai avant la déconnexion.'],
  ])('after %i wrong codes: %s', (count, text) => {
    expect(wrongCodeMessage(count)).toBe(text);
  });

  it.each([
    [29_999, '29 s'],
    [30_000, '30 s'],
    [59_999, '59 s'],
    [60_000, '1 min 00 s'],
    [65_400, '1 min 05 s'],
    [600_000, '10 min 00 s'],
    [999, '0 s'],
    [-4_000, '0 s'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatLockRemaining(ms)).toBe(text);
  });

  it('counts the pause from now, and from nothing without a pause end', () => {
    const now = new Date(1_000_000);
    // 29,500 ms are left and the cut to whole seconds gives 29, not 30; a null end counts as 0 ms
    // left.
    expect(lockoutMessage(new Date(1_029_500), now)).toBe('Trop d’essais. Réessayez dans 29 s.');
    expect(lockoutMessage(null, now)).toBe('Trop d’essais. Réessayez dans 0 s.');
  });
});
