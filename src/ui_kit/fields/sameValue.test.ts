/*
 * Checks deep equality on primitives, dates, arrays, plain records and class instances, each pair
 * in both orders.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './sameValue';

/**
 * Its prototype is not that of a plain object, so a plain copy with the same `id` differs while
 * another instance is equal.
 */
class Tagged {
  constructor(readonly id: string) {}
}

describe('sameValue', () => {
  it.each([
    ['equal texts', 'mtn', 'mtn', true],
    ['NaN and NaN', NaN, NaN, true],
    [
      'copies of a record, nested',
      { id: 'a', tags: ['x'], at: new Date(5) },
      { id: 'a', tags: ['x'], at: new Date(5) },
      true,
    ],
    ['records with one field apart', { id: 'a', name: 'A' }, { id: 'a', name: 'B' }, false],
    ['a record and one with a field more', { id: 'a' }, { id: 'a', extra: undefined }, false],
    ['an array and a record with the same entries', ['a'], { 0: 'a' }, false],
    ['null and an empty record', null, {}, false],
    ['instances of a class and a plain copy', new Tagged('a'), { id: 'a' }, false],
    ['two instances of a class with equal fields', new Tagged('a'), new Tagged('a'), true],
  ])('%s', (_case, a, b, expected) => {
    // Both orders matter because the comparison walks the keys of its first argument only.
    expect(sameValue(a, b)).toBe(expected);
    expect(sameValue(b, a)).toBe(expected);
  });
});
