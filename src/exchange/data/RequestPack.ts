import { mapOrNull, strictAmount, text } from './readingRules';

/** The pack of tokens paid with a request. */
export interface RequestPack {
  readonly name: string;
  readonly price: number;
  readonly tokens: number;
  readonly master_commission: number;
  readonly master_net_cost: number;
}

export const RequestPack = {
  /** Anything but a map gives none. */
  fromJson(value: unknown): RequestPack | null {
    const json = mapOrNull(value);
    if (!json) return null;
    return {
      name: text(json, 'name'),
      price: strictAmount(json, 'price') ?? 0,
      tokens: strictAmount(json, 'tokens') ?? 0,
      master_commission: strictAmount(json, 'master_commission') ?? 0,
      master_net_cost: strictAmount(json, 'master_net_cost') ?? 0,
    };
  },
};
