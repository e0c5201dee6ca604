import type { JsonObject } from '../../api/ApiError';
import { strictAmount } from './readingRules';

/** The fees of an amount, as the server prices them; any non-numeric figure fails the read. */
export interface FeePreview {
  readonly amount: number;
  readonly total_fee: number;
  readonly platform_fee: number;
  readonly responder_fee: number;
  readonly requester_gain: number;
}

export const FeePreview = {
  /** An absent `amount` takes the amount that was asked for. */
  fromJson(json: JsonObject, askedAmount: number): FeePreview {
    return {
      amount: strictAmount(json, 'amount') ?? askedAmount,
      total_fee: strictAmount(json, 'total_fee') ?? 0,
      platform_fee: strictAmount(json, 'platform_fee') ?? 0,
      responder_fee: strictAmount(json, 'responder_fee') ?? 0,
      requester_gain: strictAmount(json, 'requester_gain') ?? 0,
    };
  },
};
