/*
 * Checks which texts lead to a bundled pack illustration and which give null.
 */
import { describe, expect, it } from 'vitest';
import cafe from '../../assets/packs/cafe.svg';
import chocolat from '../../assets/packs/chocolat.svg';
import mangue from '../../assets/packs/mangue.svg';
import { packImageAsset } from './packImageAsset';

describe('packImageAsset', () => {
  // "Cafè" fails because only "é" is folded to "e". "constructor" is inherited by plain objects,
  // so it would be found without the own-key check.
  it.each([
    ['Mangue', mangue],
    ['  chocolat ', chocolat],
    ['Café', cafe],
    ['CAFÉ', cafe],
    ['cafe', cafe],
    ['Cafè', null],
    ['Cafès', null],
    ['café crème', null],
    ['PACK_C', null],
    ['', null],
    ['constructor', null],
  ])('finds for %j the illustration %s', (text, expected) => {
    expect(packImageAsset(text)).toBe(expected);
  });
});
