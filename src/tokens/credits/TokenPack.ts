import { asObject, requiredNumber, requiredText, truncated } from './wireFields';

/** One pack of the catalogue: a price in FCFA for a number of tokens, maybe with "Ruda" days. */
export interface TokenPack {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** FCFA. */
  readonly price: number;
  readonly tokens: number;
  /** Bonus "Ruda" daily packages. */
  readonly bonusForfaits: number;
}

export const TokenPack = {
  /** Every key is required: a pack that lacks one is unreadable. */
  fromJson(value: unknown): TokenPack {
    const json = asObject(value, 'pack de tokens');
    return {
      id: requiredText(json, 'id'),
      code: requiredText(json, 'code'),
      name: requiredText(json, 'name'),
      price: truncated(requiredNumber(json, 'price')),
      tokens: truncated(requiredNumber(json, 'tokens')),
      bonusForfaits: truncated(requiredNumber(json, 'bonus_forfaits')),
    };
  },
};
