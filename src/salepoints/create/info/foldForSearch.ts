const folded: Readonly<Record<string, string>> = {
  à: 'a',
  á: 'a',
  â: 'a',
  ä: 'a',
  ã: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  í: 'i',
  ô: 'o',
  ö: 'o',
  ó: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ú: 'u',
  ç: 'c',
  ñ: 'n',
  œ: 'oe',
  æ: 'ae',
};

/** Lower case without accents, hyphens and apostrophes as spaces: "Port-Bouët" reads "port bouet". */
export function foldForSearch(text: string): string {
  let out = '';
  for (const character of text.toLowerCase()) out += folded[character] ?? character;
  return out
    .replace(/[-'\u2019]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Code unit by code unit, as the folded labels are compared. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What an empty query shows. */
const shownWithoutQuery = 8;

/**
 * The options for a query: without one, the first 8 items in folded order; else those where a
 * word begins with it, then those that merely contain it, each group in folded order.
 */
export function rankSearchOptions<T>(items: readonly T[], label: (item: T) => string, query: string): T[] {
  const wanted = foldForSearch(query);
  const keyed = items.map((item) => ({ item, key: foldForSearch(label(item)) }));
  const sorted = (entries: typeof keyed) =>
    entries.sort((a, b) => byCodeUnits(a.key, b.key)).map((entry) => entry.item);
  if (wanted === '') return sorted(keyed).slice(0, shownWithoutQuery);
  const wordStarts = keyed.filter(({ key }) => key.startsWith(wanted) || key.includes(` ${wanted}`));
  const first = new Set(wordStarts);
  const inside = keyed.filter((entry) => !first.has(entry) && entry.key.includes(wanted));
  return [...sorted(wordStarts), ...sorted(inside)];
}
