import { textForm } from '../../api/json/fields';
import { mapOrNull, lenientAmount, text } from './readingRules';

/** The pack of tokens a planned request would use. */
export interface PrecheckPack {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly tokens: number;
  /** Bought but not paid yet. */
  readonly pending: boolean;
}

export const PrecheckPack = {
  /** Anything but a map gives no pack. */
  fromJson(value: unknown): PrecheckPack | null {
    const json = mapOrNull(value);
    if (!json) return null;
    lenientAmount(json, 'bonus_forfaits');
    return {
      id: textForm(json.id),
      name: text(json, 'name'),
      price: lenientAmount(json, 'price') ?? 0,
      tokens: lenientAmount(json, 'tokens') ?? 0,
      pending: json.source === 'en_attente',
    };
  },
};
