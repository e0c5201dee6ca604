import { lenientAmount, lenientList, mapOrNull, mapsIn } from './readingRules';
import { PrecheckPackOption } from './PrecheckPackOption';

/** The token position of the point of sale for a planned request. */
export interface PrecheckTokens {
  /** Tokens the fees need. */
  readonly fees: number;
  /** Tokens the daily fee needs. */
  readonly daily_fee: number | null;
  readonly balance: number;
  readonly remaining: number;
  readonly packs: readonly PrecheckPackOption[];
}

export const PrecheckTokens = {
  /** The pack options that cover the fees, in the server's order. */
  coveringPacks(tokens: PrecheckTokens): PrecheckPackOption[] {
    return tokens.packs.filter((pack) => pack.covers);
  },

  /** Anything but a map gives none. */
  fromJson(value: unknown): PrecheckTokens | null {
    const json = mapOrNull(value);
    if (!json) return null;
    return {
      fees: lenientAmount(json, 'fees') ?? 0,
      daily_fee: lenientAmount(json, 'daily_fee'),
      balance: lenientAmount(json, 'balance') ?? 0,
      remaining: lenientAmount(json, 'remaining') ?? 0,
      packs: mapsIn(lenientList(json.packs)).map(PrecheckPackOption.fromJson),
    };
  },
};
