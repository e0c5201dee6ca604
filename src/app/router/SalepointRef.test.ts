/*
 * Checks the defaults `SalepointRef.of` fills in, then what `isSalepointRef` accepts, including a
 * copy made by structured cloning.
 */
import { describe, expect, it } from 'vitest';
import { isSalepointRef, SalepointRef } from './SalepointRef';

describe('SalepointRef', () => {
  it('keeps the defaults of what its builder does not copy', () => {
    expect(SalepointRef.of({ id: 'sp-1', name: 'Boutique Awa', role: 'manager' })).toEqual({
      id: 'sp-1',
      name: 'Boutique Awa',
      sameNameCount: 1,
      role: 'manager',
      idFloat: null,
      canRecharge: false,
      zoneName: null,
    });
  });

  // The base of the failing rows below, which each spoil one field by spreading over it.
  const valid = SalepointRef.of({ id: 'sp-1', name: 'Boutique Awa', role: 'owner', idFloat: 'PDV-001' });

  // An undefined `idFloat` is refused where null would pass: the builder writes null for a missing
  // code, never undefined.
  it.each<[string, unknown, boolean]>([
    ['a built one', valid, true],
    ['one copied through the history state', structuredClone(valid), true],
    ['an id alone', 'sp-1', false],
    ['nothing', undefined, false],
    ['one with an unknown role', { ...valid, role: 'boss' }, false],
    ['one missing its public code field', { ...valid, idFloat: undefined }, false],
  ])('tells %s apart', (_name, value, expected) => {
    expect(isSalepointRef(value)).toBe(expected);
  });
});
