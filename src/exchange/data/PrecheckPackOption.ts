import type { JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { flag, lenientAmount, text } from './readingRules';

/** A pack the point of sale could buy to pay the fees. */
export interface PrecheckPackOption {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly tokens: number;
  readonly bonus_forfaits: number;
  readonly remaining: number;
  /** The pack covers what the request needs. */
  readonly covers: boolean;
}

export const PrecheckPackOption = {
  fromJson(json: JsonObject): PrecheckPackOption {
    return {
      id: textForm(json.id),
      name: text(json, 'name'),
      price: lenientAmount(json, 'price') ?? 0,
      tokens: lenientAmount(json, 'tokens') ?? 0,
      bonus_forfaits: lenientAmount(json, 'bonus_forfaits') ?? 0,
      remaining: lenientAmount(json, 'remaining') ?? 0,
      covers: flag(json, 'covers'),
    };
  },
};
