const folds: Record<string, string> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  ô: 'o',
  ö: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
};

/** The FAQ's matching form: lower case, the common French accents dropped, trimmed; nothing else changes. */
export function foldFaqText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[àâäéèêëîïôöùûüç]/g, (letter) => folds[letter] ?? letter)
    .trim();
}
