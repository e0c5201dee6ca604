/** A country the phone fields offer. */
export interface CountryDialInfo {
  /** French name. */
  readonly name: string;
  /** The flag emoji: the regional-indicator pair of the ISO code. */
  readonly flag: string;
  /** "+" and the calling code. */
  readonly dialPrefix: string;
  /** Digits of a national number. */
  readonly digitCount: number;
}

function country(name: string, flag: string, dialPrefix: string, digitCount: number): CountryDialInfo {
  return Object.freeze({ name, flag, dialPrefix, digitCount });
}

/** The countries offered, in the order shown; the first is every form's default. */
export const countryDialCodes = Object.freeze([
  country("Côte d'Ivoire", '🇨🇮', '+225', 10),
  country('Sénégal', '🇸🇳', '+221', 9),
  country('Mali', '🇲🇱', '+223', 8),
  country('Burkina Faso', '🇧🇫', '+226', 8),
  country('Ghana', '🇬🇭', '+233', 9),
  country('Nigeria', '🇳🇬', '+234', 10),
  country('Bénin', '🇧🇯', '+229', 8),
  country('Togo', '🇹🇬', '+228', 8),
  country('Guinée', '🇬🇳', '+224', 9),
  country('France', '🇫🇷', '+33', 9),
] as const);
