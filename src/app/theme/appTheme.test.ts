/*
 * Loads the theme variables and checks the format of three generated colours and that each rgb
 * form matches its hex, such as #006837 giving "0, 104, 55".
 */
import { describe, expect, it } from 'vitest';
import { loadAppTheme } from './appTheme';

describe('loadAppTheme', () => {
  it('derives the secondary, tertiary and error colours from the seed, with their rgb forms', async () => {
    const theme = await loadAppTheme();
    for (const name of ['secondary', 'tertiary', 'danger']) {
      const hex = theme[`--ion-color-${name}`]!;
      expect(hex).toMatch(/^#[0-9a-f]{6}$/);
      const rgb = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ');
      expect(theme[`--ion-color-${name}-rgb`]).toBe(rgb);
    }
    // brandVariables sets the primary colour instead.
    expect(theme).not.toHaveProperty('--ion-color-primary');
  });
});
