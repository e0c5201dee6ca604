/*
 * Checks the two helpers that let a refreshed list reuse its old objects: `sameRecord` compares by
 * value, and `keepSameRecords` relies on it to hand back earlier references. The assertions
 * therefore mix `toEqual` for content with `toBe` for identity.
 */
import { describe, expect, it } from 'vitest';
import { keepSameRecords, sameRecord } from './sameRecords';

/**
 * Has the same own field as the plain `{ name: 'or' }`, so only the prototype can tell the two
 * apart.
 */
class Pack {
  constructor(readonly name: string) {}
}

describe('sameRecord', () => {
  it.each([
    ['equal dates', { at: new Date(5) }, { at: new Date(5) }, true],
    ['other dates', { at: new Date(5) }, { at: new Date(6) }, false],
    ['nested lists', { notes: [{ text: 'a' }] }, { notes: [{ text: 'a' }] }, true],
    ['a longer list', { notes: ['a'] }, { notes: ['a', 'b'] }, false],
    ['a field only one has, undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['null against an object', { pack: null }, { pack: {} }, false],
    ['another prototype', { pack: new Pack('or') }, { pack: { name: 'or' } }, false],
    ['the same class', { pack: new Pack('or') }, { pack: new Pack('or') }, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});

describe('keepSameRecords', () => {
  it('keeps the list when nothing changed, else the old objects of the records unchanged', () => {
    const previous = [{ id: 'a' }, { id: 'b' }];
    expect(keepSameRecords(previous, [{ id: 'a' }, { id: 'b' }])).toBe(previous);
    const next = keepSameRecords(previous, [{ id: 'c' }, { id: 'b' }, { id: 'a' }]);
    expect(next).toEqual([{ id: 'c' }, { id: 'b' }, { id: 'a' }]);
    // "b" moved nowhere but "a" went from index 0 to 2, so old objects are found by value, not by
    // position.
    expect(next[1]).toBe(previous[1]);
    expect(next[2]).toBe(previous[0]);
    // One record kept against two before: the lengths differ, so the old list is not returned.
    expect(keepSameRecords(previous, [{ id: 'a' }])).toEqual([{ id: 'a' }]);
  });
});
