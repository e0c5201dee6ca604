import { countryDialCodes, type CountryDialInfo } from '../draft/CountryDialInfo';

/** The first country whose prefix starts the number, and the rest; else Côte d'Ivoire and "". */
export function splitDialPrefix(number: string): { country: CountryDialInfo; national: string } {
  const country = countryDialCodes.find((entry) => number.startsWith(entry.dialPrefix));
  if (country) return { country, national: number.slice(country.dialPrefix.length) };
  return { country: countryDialCodes[0], national: '' };
}
