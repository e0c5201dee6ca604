/*
 * Checks the pure rules behind the creation form's fields: folding text for search, ranking
 * options, choosing the query and splitting a phone number by dial prefix. The ranking cases share
 * one list of commune names, left unsorted so that the expected order has to come from the ranking
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, rankSearchOptions } from './foldForSearch';
import { optionsQuery } from './SearchablePicker';
import { splitDialPrefix } from './splitDialPrefix';

const communes = [
  'Yopougon',
  'Port-Bouët',
  'Cocody',
  'Abobo',
  'Adjamé',
  'Koumassi',
  'Marcory',
  'Plateau',
  'Treichville',
  'Attécoubé',
  'Bingerville',
  'Grand-Bassam d’Ébrié',
];
const rank = (query: string) => rankSearchOptions(communes, (name) => name, query);

describe('foldForSearch', () => {
  it.each([
    ['Port-Bouët', 'port bouet'],
    ['  ÉCOLE   Œuvre  ', 'ecole oeuvre'],
    ['Grand-Bassam d’Ébrié', 'grand bassam d ebrie'],
    ["l'Ñandú Çà", 'l nandu ca'],
  ])('folds %j to %j', (text, expected) => {
    expect(foldForSearch(text)).toBe(expected);
  });
});

describe('rankSearchOptions', () => {
  it('shows the first 8 in folded alphabetical order without a query', () => {
    // Two spaces fold to an empty query. Of the 12 names, Plateau, Port-Bouët, Treichville and
    // Yopougon sort after the eighth and are cut.
    expect(rank('  ')).toEqual([
      'Abobo',
      'Adjamé',
      'Attécoubé',
      'Bingerville',
      'Cocody',
      'Grand-Bassam d’Ébrié',
      'Koumassi',
      'Marcory',
    ]);
  });

  // Folding turns the hyphen of "Port-Bouët" into a space, so "b" finds a word start there and
  // ranks it before "Abobo".
  it.each([
    ['port bouet', ['Port-Bouët']],
    ['BOUËT', ['Port-Bouët']],
    // "Bingerville" and "Bassam" begin with it; "Abobo" and "Attécoubé" only hold it.
    ['b', ['Bingerville', 'Grand-Bassam d’Ébrié', 'Port-Bouët', 'Abobo', 'Attécoubé']],
    ['ville', ['Bingerville', 'Treichville']],
    ['xyz', []],
  ])('ranks %j', (query, expected) => {
    expect(rank(query)).toEqual(expected);
  });

  it('offers the first 8, not the chosen one alone, while its exact name stands in the field', () => {
    const label = (name: string) => name;
    expect(rank(optionsQuery('Cocody', 'Cocody', label))).toHaveLength(8);
    // One extra letter makes the text a real query again, and no folded name contains "cocodyx".
    expect(rank(optionsQuery('Cocodyx', 'Cocody', label))).toEqual([]);
    expect(rank(optionsQuery('Cocody', null, label))).toEqual(['Cocody']);
  });

  it('keeps items that share a label', () => {
    // Ranking tells entries apart by object, not by label, so equal names are not merged.
    expect(rankSearchOptions([{ n: 'Abobo' }, { n: 'Abobo' }], (item) => item.n, 'bo')).toHaveLength(2);
  });
});

describe('splitDialPrefix', () => {
  // A number without a known prefix gives the first country and an empty rest, not its own digits:
  // "0701020304" yields "". A match drops the prefix alone, so "+33612345678" leaves "612345678".
  it.each([
    ['+2250701020304', "Côte d'Ivoire", '0701020304'],
    ['+22376543210', 'Mali', '76543210'],
    ['+33612345678', 'France', '612345678'],
    ['0701020304', "Côte d'Ivoire", ''],
    ['', "Côte d'Ivoire", ''],
  ])('splits %j', (number, country, national) => {
    const split = splitDialPrefix(number);
    expect([split.country.name, split.national]).toEqual([country, national]);
  });
});
