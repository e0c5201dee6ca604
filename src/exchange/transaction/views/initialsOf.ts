const wordBreaks = /\s+/u;

/** The capitals of the first two words ("Boutique Awa Kouamé" gives "BA"); null for a blank name. */
export function initialsOf(name: string): string | null {
  const words = name
    .trim()
    .split(wordBreaks)
    .filter((word) => word !== '');
  if (words.length === 0) return null;
  return words
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('fr') : null;

/** The first user-perceived character: an accented letter typed as two code points stays whole. */
function firstCharacter(word: string): string {
  if (graphemes) {
    for (const { segment } of graphemes.segment(word)) return segment;
  }
  return Array.from(word)[0] ?? '';
}
